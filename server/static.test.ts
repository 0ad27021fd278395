// @vitest-environment node
import { describe, it, expect, afterAll, beforeAll } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { acceptedEncodings, buildServer } from './app'
import { compressDir } from '../scripts/compress-plugin'

let dist = ''
let app: Awaited<ReturnType<typeof buildServer>>['app']
/**
 * 33 characters times 200 make 6600 bytes of repetitive text, so the size check below asks for
 * fewer than 1320 compressed bytes.
 */
const script = 'export const greeting = "hello";\n'.repeat(200)
const small = '.a{color:red}.b{color:blue}\n'.repeat(12)
const html = `<!doctype html><html><body>${'<p>page</p>'.repeat(200)}</body></html>`

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), html)
  writeFileSync(join(dist, 'assets/index-B3xk9_aQ.js'), script)
  writeFileSync(join(dist, 'assets/tiny-Cq1w2e3r.js'), 'x')
  writeFileSync(join(dist, 'assets/small-Dq1w2e3r.css'), small)
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\n'.repeat(100))
  // Has to follow the writes, since it can only compress files that are already in the directory.
  compressDir(dist)
  app = (await buildServer({ distDir: dist })).app
})
afterAll(async () => {
  // The server closes before the directory it serves from is deleted.
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Leaving out `encoding` sends no Accept-Encoding header at all, which is a case of its own beside
 * `identity`.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } })

describe('serving the built app', () => {
  // The first column only names the case. In the first row gzip stands before br with equal weight
  // and brotli is still expected, so the server's preference decides and not the order in the
  // header; `q=0` means the client refuses that encoding.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused by q=0', 'br;q=0, gzip', 'gzip'],
    ['identity', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('picks the copy by Accept-Encoding: %s', async (_name, accept, expected) => {
    const r = await get('/assets/index-B3xk9_aQ.js', accept)
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBe(expected)
    // Expected on the uncompressed answers too: a shared cache that stored one without it could
    // hand the wrong copy to a client with other encodings.
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // The length must count the bytes sent, not those of the file before compression, or a client
    // would wait for more or cut the body short.
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.byteLength)
    const raw = expected === 'br' ? brotliDecompressSync(r.rawPayload) : expected === 'gzip' ? gunzipSync(r.rawPayload) : r.rawPayload
    expect(raw.toString()).toBe(script)
    if (expected) expect(r.rawPayload.byteLength).toBeLessThan(script.length / 5)
  })

  it('serves a small file compressed when that makes it smaller', async () => {
    const r = await get('/assets/small-Dq1w2e3r.css', 'br, gzip')
    // Guards the premise: 28 characters times 12 are 336 bytes, and a longer sample would no
    // longer test a small file.
    expect(small.length).toBeLessThan(1024)
    expect(r.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(r.rawPayload).toString()).toBe(small)
  })

  // One byte cannot shrink, as the framing of gzip or brotli alone is longer, so the plain file is
  // expected although both are accepted.
  it('serves a file too small to compress as it is', async () => {
    const r = await get('/assets/tiny-Cq1w2e3r.js', 'br, gzip')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body).toBe('x')
  })

  // Only the name with a hash may be kept for a year (31536000 seconds), because changed content
  // gets a new name. The others keep their address across builds, so `no-cache` makes a browser
  // ask again before reuse. No file is written for `/pages/tabbar/index`, yet it must answer 200.
  it.each([
    ['/assets/index-B3xk9_aQ.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/tabbar/index', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('caches %s as %s', async (url, expected) => {
    const r = await get(url, 'br')
    expect(r.statusCode).toBe(200)
    expect(r.headers['cache-control']).toBe(expected)
  })

  it('answers the entry page compressed, and the file host never', async () => {
    const page = await get('/', 'br')
    expect(page.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(page.rawPayload).toString()).toBe(html)
    // This path is not in the temporary directory, so the answer comes from the file host and not
    // from the built app.
    const file = await get('/files/static/font/LICENSE-tabler-icons.txt', 'br, gzip')
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-encoding']).toBeUndefined()
  })

  it.each([
    ['/files/dizedid/study/banner-1.svg', 'public, max-age=3600'],
    ['/files/static/font/e-icons.woff2', 'public, max-age=3600'],
    ['/files/static/font/LICENSE-tabler-icons.txt', 'no-store'],
  ])('the file host keeps %s as %s', async (url, expected) => {
    const r = await get(url)
    expect(r.statusCode).toBe(200)
    expect(r.headers['cache-control']).toBe(expected)
  })

  it('reads the accepted encodings', () => {
    // A weight is stripped from the name, as in `br;q=1.0`, an encoding with `q=0` is left out,
    // and the order of the header is kept.
    expect([...acceptedEncodings('gzip, deflate, br;q=1.0, zstd;q=0')]).toEqual(['gzip', 'deflate', 'br'])
    expect([...acceptedEncodings(undefined)]).toEqual([])
  })
})
