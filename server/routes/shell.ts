import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { MAX_VIDEO_BYTES, multipartFile, storeUpload } from '../uploads'
import { uploadRecords } from '../cash'

const setting = (value: string | number) => ({ value })

/** The remote configuration record of a server instance; tests may change it in place. */
export function serviceConfig(state: ServerState, origin = state.publicUrl) {
  return store(state, 'config', () => ({
    gengxin: {
      iosbanben: setting('1.9.10'),
      iosbao: setting(''),
      iosmiaoshu: setting('<p>修复已知问题，提升使用体验</p>'),
      androidbanben: setting('1.9.10'),
      androidbao: setting(`${origin}/files/update/dizedid-1.9.10.apk`),
      androidmiaoshu: setting('<p>修复已知问题，提升使用体验</p>'),
      oldxiazai: setting('1.9.10'),
      oldaddd: setting(`${origin}/files/update/dizedid-1.9.10.wgt`),
      pinglunhide: setting(0),
      pcxiazai: setting(`${origin}/files/download/dizedid-setup-x64.exe`),
      webxaizai: setting(`${origin}/files/download/dizedid-setup-x86.exe`),
    } as Record<string, { value: string | number }>,
    kefuall: [
      { name: '在线客服', phone: '400-000-0000' },
      { name: '投诉建议', phone: '400-000-0001' },
    ],
    tixiankefu: '400-000-0002',
  }))
}

/** Start-up and shared lookups: install report, study-tab record, remote configuration, address prompt, uploads. */
const routes: RouteModule = (r) => {
  // An installation arrives with an invitation only when a test gives it one: a made-up inviter would bind
  // every new account to whichever seeded user happens to hold that id.
  const install = () => store(r.state, 'install', () => ({ investcode: null as string | null }))

  r.api('issuedsinstall', () => {
    const code = install().investcode
    return { code: 200, message: 'ok', data: code ? { params: { investcode: code } } : {} }
  })

  r.api('get_tab', ({ user }) => ({
    code: 200,
    message: 'ok',
    data: { car_type: user?.tab_car_type ?? user?.car_type, tab: (user?.tab as object) ?? { index: 0, id: 1 } },
  }))

  // Remote configuration. Versions are dotted like the app's own; a test offers an update by changing
  // `config.gengxin` (or with a fault of kind 'code' on "api/user/config").
  r.api('service', ({ req }) => {
    return { code: 200, message: 'ok', data: serviceConfig(r.state, req.publicOrigin) }
  })

  // A package download that takes a while, so that the update dialog's progress can be seen:
  // /files/update/NAME?kb=SIZE&ms=PAUSE (defaults 2048 KiB in 32 chunks, 60 ms apart).
  r.raw('GET', '/files/update/:name', async (req, res) => {
    const q = req.query as { kb?: string; ms?: string }
    const size = Math.min(64 * 1024, Math.max(1, Number(q.kb) || 2048)) * 1024
    const pause = Math.min(2000, Math.max(0, Number(q.ms ?? 60) || 0))
    const chunks = 32
    const chunk = Math.ceil(size / chunks)
    res.hijack()
    res.raw.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(size), 'cache-control': 'no-store' })
    for (let sent = 0; sent < size; sent += chunk) {
      res.raw.write(Buffer.alloc(Math.min(chunk, size - sent), 7))
      if (pause) await new Promise((r) => setTimeout(r, pause))
    }
    res.raw.end()
    return res
  })

  // The upload host: a multipart body with the file field "image". Files go to disk (a long-running server
  // must not hold every upload in memory) and only pictures and videos, known by their bytes, are taken.
  r.app.route({
    method: 'POST',
    url: '/system/uploadImage',
    bodyLimit: MAX_VIDEO_BYTES + 1024 * 1024,
    handler: async (req) => {
      const body = req.body
      const data = Buffer.isBuffer(body) ? multipartFile(body, String(req.headers['content-type'] ?? '')) : null
      if (!data || !data.byteLength) return JSON.stringify({ code: 0, message: '没有文件' })
      const records = uploadRecords(r.state)
      const owned = new Set(records.filter((u) => u.uid).map((u) => u.path.slice('/uploadfile/'.length)))
      const stored = storeUpload(r.uploadDir, data, { owned: (name) => owned.has(name), quota: r.uploadQuota })
      if (!stored.ok) return JSON.stringify({ code: 0, message: stored.message })
      // Who sent it and how: a registration takes only a picture its own sender uploaded with a login.
      const token = String(req.headers.token ?? '')
      const shuiyin = multipartFile(body as Buffer, String(req.headers['content-type'] ?? ''), 'is_shuiyin')
      records.push({
        path: stored.path,
        uid: (token && r.state.tokens.get(token)) || null,
        token: !!token,
        fields: shuiyin ? { is_shuiyin: shuiyin.toString('utf8') } : {},
      })
      return JSON.stringify({ code: 200, message: '上传成功', data: { url: stored.path } })
    },
  })
}

export default routes
