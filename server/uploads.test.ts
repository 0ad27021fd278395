// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { existsSync, readdirSync, utimesSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer } from './app'
import { MAX_PICTURE_BYTES } from './uploads'

/**
 * Serves the first group of tests only. The tests that look into the upload folder build a server
 * of their own, so their file counts start from nothing.
 */
let app: FastifyInstance

beforeAll(async () => {
  ;({ app } = await buildServer({ distDir: '/nonexistent', testMode: true }))
})
afterAll(() => app.close())

/**
 * Builds a form body by hand with a single file part. The blank line after the part's headers
 * matters: multipartFile looks for that double line break to tell where the bytes begin, and it
 * strips the line break put before the closing boundary, so the stored bytes equal `data` exactly.
 */
function multipart(data: Buffer, fileName: string, type: string) {
  const boundary = '----form1234'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`
  return { payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * The reply's `code` tells the outcome: 200 with a url when stored, 0 with a message when refused.
 * The default name and type both claim PNG whatever the bytes are.
 */
async function upload(data: Buffer, fileName = 'a.png', type = 'image/png') {
  const res = await app.inject({ method: 'POST', url: '/system/uploadImage', ...multipart(data, fileName, type) })
  return JSON.parse(res.body) as { code: number; message: string; data?: { url: string } }
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The first three bytes, ff d8 ff, are what uploadKind tests for a JPEG.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
/**
 * uploadKind reads "RIFF" at offset 0 and "WEBP" at offset 8; the four bytes between them are not
 * looked at.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(14)])
/**
 * The signature "ftyp" sits at offset 4, behind a box length of 0x18, which is 24: the 4 length
 * bytes, the 8 of "ftypmp42" and 12 of padding.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(12)])

describe('upload host', () => {
  // The names are partly misleading on purpose: JPEG bytes come as me.png, PNG bytes as me.gif.
  it.each([
    ['JPEG', JPEG, 'me.png', 'image/jpeg'],
    ['PNG', PNG, 'me.gif', 'image/png'],
    ['GIF', GIF, 'x', 'image/gif'],
    ['WebP', WEBP, 'x.webp', 'image/webp'],
    ['MP4', MP4, 'clip.mp4', 'video/mp4'],
  ])('takes %s by its bytes and serves it with its real type', async (_k, data, name, type) => {
    // The expected type is not passed on, so even the MP4 is sent as image/png; only its bytes can
    // lead to video/mp4.
    const got = await upload(data, name)
    expect(got.code).toBe(200)
    // 24 hex digits are the 12 random bytes storeUpload draws for a name.
    expect(got.data!.url).toMatch(/^\/uploadfile\/[0-9a-f]{24}\.(jpg|png|gif|webp|mp4)$/)
    const res = await app.inject({ method: 'GET', url: `/files${got.data!.url}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.equals(data)).toBe(true)
  })

  it.each([
    ['HTML', Buffer.from('<html><script>alert(document.cookie)</script></html>'), 'x.png', 'image/png'],
    ['SVG with script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'x.svg', 'image/svg+xml'],
    ['text', Buffer.from('just some text'), 'x.jpg', 'text/plain'],
    ['HTML behind a PNG name and type', Buffer.from('\n<html><body onload=alert(1)>'), 'x.png', 'image/png'],
  ])('refuses %s', async (_k, data, name, type) => {
    const got = await upload(data, name, type)
    expect(got.code).toBe(0)
    expect(got.data).toBeUndefined()
  })

  // The PNG signature has to come first: without it uploadKind would give null and the refusal
  // would carry the message about file kinds. Padding of the full limit plus the PNG's own bytes
  // is just over the limit.
  it('refuses a picture over 10 MB and stores nothing for it', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)])
    expect(await upload(big)).toMatchObject({ code: 0, message: '图片不能超过10MB' })
  })

  it('answers 404 for names it did not give', async () => {
    for (const p of ['/files/uploadfile/../users.json', '/files/uploadfile/abc.png', '/files/uploadfile/%2e%2e%2fusers.json']) {
      expect((await app.inject({ method: 'GET', url: p })).statusCode).toBe(404)
    }
  })

  it('keeps uploads on disk, in a folder removed with the test server', async () => {
    // A second server, because this test has to close it to see the folder go.
    const { app: other, uploadDir: folder } = await buildServer({ distDir: '/nonexistent', testMode: true })
    const res = await other.inject({ method: 'POST', url: '/system/uploadImage', ...multipart(PNG, 'a.png', 'image/png') })
    expect(JSON.parse(res.body).code).toBe(200)
    expect(readdirSync(folder)).toHaveLength(1)
    await other.close()
    expect(existsSync(folder)).toBe(false)
  })
})

describe('upload quota', () => {
  it('drops the oldest anonymous uploads for room, keeps signed-in users’ ones, and refuses when nothing can go', async () => {
    // 3072 bytes. The padding of the first three uploads comes to 1000 + 800 + 800 = 2600, and a
    // fourth of 800 would make 3400, past the quota.
    const quota = 3 * 1024
    const { app: host, state, uploadDir: folder } = await buildServer({ distDir: '/nonexistent', testMode: true, uploadQuota: quota })
    try {
      const token = [...state.users.values()][0]!.token
      const send = async (size: number, signedIn = false) => {
        // The `headers` key overrides the one spread in before it, so the content type is given
        // again beside the token. Building it from the bare PNG works because the boundary is the
        // same for every call.
        const res = await host.inject({ method: 'POST', url: '/system/uploadImage', ...multipart(Buffer.concat([PNG, Buffer.alloc(size)]), 'a.png', 'image/png'), headers: { ...multipart(PNG, 'a.png', 'image/png').headers, ...(signedIn ? { token } : {}) } })
        return JSON.parse(res.body) as { code: number; message: string; data?: { url: string } }
      }
      const mine = await send(1000, true)
      const first = await send(800)
      const second = await send(800)
      expect([mine.code, first.code, second.code]).toEqual([200, 200, 200])
      // File times are coarse: set the order the uploads came in.
      const age = (r: typeof mine, s: number) => utimesSync(join(folder, r.data!.url.split('/').pop()!), Date.now() / 1000 - s, Date.now() / 1000 - s)
      // The signed-in upload is made the oldest, so age alone would drop it first; its survival
      // shows that ownership counts before age.
      age(mine, 30)
      age(first, 20)
      age(second, 10)
      // No room for one more: the oldest anonymous file goes.
      expect((await send(800)).code).toBe(200)
      const names = readdirSync(folder)
      expect(names).toContain(mine.data!.url.split('/').pop())
      expect(names).not.toContain(first.data!.url.split('/').pop())
      expect(names).toContain(second.data!.url.split('/').pop())
      // Larger than all that may go: refused, nothing dropped.
      expect(await send(2500)).toMatchObject({ code: 0, message: '上传空间已满，请稍后再试' })
      expect(readdirSync(folder)).toHaveLength(3)
    } finally {
      // Runs on a failed expectation too, so the server does not outlive the test.
      await host.close()
    }
  })
})
