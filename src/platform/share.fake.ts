import type { ShareFailure, ShareService, ShareTarget } from './share'
import type { AlbumSaver } from './media'

export interface ShareCall {
  kind: 'image' | 'link'
  target: ShareTarget
  filePath?: string
  url?: string
  title?: string
  text?: string
  image?: string
}

/**
 * A scripted messaging app for tests: records every share; `result` says how the next ones end ('ok',
 * a failure record, or 'hold' to keep them open until `settle` is called).
 */
export interface ShareFake extends ShareService {
  calls: ShareCall[]
  result: 'ok' | 'hold' | ShareFailure
  /** Ends every held share: ok, or with the failure given. */
  settle(failure?: ShareFailure): void
}

export function createShareFake(result: ShareFake['result'] = 'ok'): ShareFake {
  const held: { resolve: () => void; reject: (f: ShareFailure) => void }[] = []
  const run = (call: ShareCall): Promise<void> => {
    fake.calls.push(call)
    const r = fake.result
    if (r === 'ok') return Promise.resolve()
    if (r === 'hold') return new Promise((resolve, reject) => held.push({ resolve, reject }))
    return Promise.reject(r)
  }
  const fake: ShareFake = {
    calls: [],
    result,
    shareImage: ({ target, filePath }) => run({ kind: 'image', target, filePath }),
    shareLink: ({ target, url, title, text, image }) => run({ kind: 'link', target, url, title, text, ...(image !== undefined ? { image } : {}) }),
    settle(failure) {
      for (const h of held.splice(0)) {
        if (failure) h.reject(failure)
        else h.resolve()
      }
    },
  }
  return fake
}

/** A scripted album: records the saved paths; `fail` makes the next saves fail. */
export interface AlbumFake {
  saved: string[]
  fail: boolean
  save: AlbumSaver
}

export function createAlbumFake(fail = false): AlbumFake {
  const fake: AlbumFake = {
    saved: [],
    fail,
    save: async ({ filePath }) => {
      if (fake.fail) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
      fake.saved.push(filePath)
    },
  }
  return fake
}
