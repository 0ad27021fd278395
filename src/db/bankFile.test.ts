/*
 * Runs the bank download, lookup and removal against an in-memory SQLite backend, whose file map
 * plays the documents folder, and a stubbed fetch. One bank is built when the module loads and is
 * shared by the cases, while the backend is new for each test. The download helper folds result or
 * error and the reported progress into one object, so a case can compare the whole outcome at
 * once, then look at the file map for what was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installSqliteBackend } from '@/platform/sqlite'
import { createMemoryBackend, type MemoryBackend } from '@/platform/sqlite.memory'
import { buildBankFile } from '../../server/bank/build'
import { smallBank } from '../../server/bank/questions'
import { dbFileExists, deleteDbFile, downloadDbFile, type ProgressValue } from './bankFile'

let backend: MemoryBackend
const bank = await buildBankFile(smallBank(20))
beforeEach(async () => {
  backend = await createMemoryBackend()
  installSqliteBackend(backend)
})
afterEach(() => vi.unstubAllGlobals())

/** A host answering with the body in pieces, a status and (unless null) a length. */
function host(body: Uint8Array, status = 200, length: number | null = body.byteLength) {
  vi.stubGlobal('fetch', async () => {
    // Two pieces give two progress reports: a 9-byte body splits into 4 and 5 bytes, so with a
    // length of 9 the percents are 44 and 100.
    const pieces = [body.subarray(0, Math.floor(body.byteLength / 2)), body.subarray(Math.floor(body.byteLength / 2))]
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        for (const p of pieces) if (p.byteLength) c.enqueue(p)
        c.close()
      },
    })
    // The length the host sends, which need not match the body.
    const headers = new Headers(length === null ? {} : { 'content-length': String(length) })
    // Only these three fields exist; the cast hides that from the compiler, so download code that
    // starts reading another Response member would get undefined here.
    return { status, headers, body: stream } as unknown as Response
  })
}

async function run(name = 'km1_c10') {
  const seen: ProgressValue[] = []
  try {
    const r = await downloadDbFile(name, 'http://files.test/bank.db', (v) => seen.push(v))
    return { r, seen }
  } catch (e) {
    return { error: (e as Error).message, seen }
  }
}

describe('downloadDbFile', () => {
  it('stores a whole bank under its name, with the percent and then "下载完成"', async () => {
    host(bank)
    const out = await run()
    expect(out).toEqual({ r: 200, seen: [50, 100, '下载完成'] })
    expect(await dbFileExists('km1_c10')).toBe(true)
    // A single key also proves that the temporary name is gone after the move.
    expect([...backend.files.keys()]).toEqual(['km1_c10.db'])
  })

  // '下载完成' marks the end of the transfer, not acceptance, so it is reported in these failing cases
  // too. The 404 body matches its announced length, which leaves the status as the reason for
  // refusal. A body 100 bytes short ends each half just under its mark, hence 49 and 99.
  it.each([
    ['no length: no percent, only the end, and a size failure', bank, 200, null, '下载的文件大小不正确', ['下载完成']],
    ['a short body', bank.subarray(0, bank.byteLength - 100), 200, bank.byteLength, '下载的文件大小不正确', [49, 99, '下载完成']],
    ['a 404', new TextEncoder().encode('not found'), 404, 9, '下载失败，HTTP状态码: 404', [44, 100, '下载完成']],
    ['a whole body that is no bank', new Uint8Array(4096).fill(7), 200, 4096, '下载的文件不是有效的题库文件', [50, 100, '下载完成']],
  ])('%s', async (_n, body, status, length, message, seen) => {
    host(body as Uint8Array, status as number, length as number | null)
    expect(await run()).toEqual({ error: message, seen })
    // Nothing under the bank's name, nothing left half-written.
    expect(await dbFileExists('km1_c10')).toBe(false)
    expect([...backend.files.keys()]).toEqual([])
  })

  it('a name from the server becomes a file name only in the plain form', async () => {
    host(bank)
    // The empty progress list fits a refusal made before any request.
    expect(await run('../evil')).toEqual({ error: '题库名称无效', seen: [] })
    expect(await dbFileExists('../evil')).toBe(false)
  })
})

describe('deleteDbFile', () => {
  it('without a name removes the banks and keeps other files', async () => {
    // The copy keeps the shared bank apart from whatever happens to the stored file.
    backend.files.set('a.db', bank.slice())
    backend.files.set('b.db', bank.slice())
    backend.files.set('c.txt', new Uint8Array(3))
    await deleteDbFile()
    expect([...backend.files.keys()]).toEqual(['c.txt'])
    // With no bank left, a second removal still resolves.
    await expect(deleteDbFile()).resolves.toBeUndefined()
  })

  it('a named file that is not there counts as removed', async () => {
    await expect(deleteDbFile('nothing')).resolves.toBeUndefined()
    backend.files.set('x.db', bank.slice())
    await deleteDbFile('x')
    expect(await dbFileExists('x')).toBe(false)
  })

  it('reports a folder that cannot be read', async () => {
    // The replaced method lives on this test's backend only. It rejects with a plain object, and
    // the caller still gets an Error with a fixed message.
    backend.list = () => Promise.reject({ code: -1410, message: 'busy' })
    await expect(deleteDbFile()).rejects.toThrow('Failed to access directory.')
  })
})
