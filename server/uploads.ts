import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** What the upload host takes: pictures and videos, known by their first bytes, never by a name or header. */
export interface UploadKind {
  ext: string
  type: string
  video: boolean
}

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024
/** What the upload folder holds at most, all uploads together. */
export const UPLOAD_QUOTA_BYTES = 512 * 1024 * 1024

const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((c, i) => b[at + i] === c.charCodeAt(0))

/** The kind of a file by its signature, or null for anything else (HTML, SVG, text, executables...). */
export function uploadKind(b: Uint8Array): UploadKind | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: '.jpg', type: 'image/jpeg', video: false }
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v)) return { ext: '.png', type: 'image/png', video: false }
  if (b.length >= 6 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return { ext: '.gif', type: 'image/gif', video: false }
  if (b.length >= 12 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return { ext: '.webp', type: 'image/webp', video: false }
  if (b.length >= 12 && ascii(b, 4, 'ftyp')) return { ext: '.mp4', type: 'video/mp4', video: true }
  return null
}

const TYPE_BY_EXT: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif', '.webp': 'image/webp', '.mp4': 'video/mp4' }
/** Names the upload host gives its files: random, so one person's upload cannot be found by counting. */
const NAME = /^[0-9a-f]{24}(\.jpg|\.png|\.gif|\.webp|\.mp4)$/

/** The file field "image" of a multipart body, with its bytes. */
export function multipartFile(body: Buffer, contentType: string, field = 'image'): Buffer | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/.exec(contentType)
  const mark = boundary?.[1] ?? boundary?.[2]
  if (!mark) return null
  const sep = Buffer.from(`--${mark}`)
  let at = body.indexOf(sep)
  while (at >= 0) {
    const start = at + sep.length
    const next = body.indexOf(sep, start)
    if (next < 0) break
    const part = body.subarray(start, next)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('latin1')
      if (new RegExp(`name="${field}"`).test(head)) {
        // The part ends with the line break before the next boundary.
        const end = part.length >= 2 && part[part.length - 2] === 0x0d && part[part.length - 1] === 0x0a ? part.length - 2 : part.length
        return part.subarray(headEnd + 4, end)
      }
    }
    at = next
  }
  return null
}

export type StoreResult = { ok: true; path: string } | { ok: false; message: string }

export interface StoreOptions {
  /** Whether a stored file (by name) belongs to a signed-in user, and so is never dropped for room. */
  owned?: (name: string) => boolean
  quota?: number
}

/**
 * Room for `bytes` more under `dir`: past the quota, the oldest uploads nobody signed in sent go first
 * (files a former run left have no known sender). False when even that does not make room.
 */
function makeRoom(dir: string, bytes: number, { owned = () => false, quota = UPLOAD_QUOTA_BYTES }: StoreOptions): boolean {
  const files = readdirSync(dir)
    .filter((n) => NAME.test(n))
    .map((n) => {
      const st = statSync(join(dir, n))
      return { n, size: st.size, at: st.mtimeMs }
    })
  let total = files.reduce((sum, f) => sum + f.size, 0)
  if (total + bytes <= quota) return true
  const droppable = files.filter((f) => !owned(f.n)).sort((a, b) => a.at - b.at)
  if (total - droppable.reduce((sum, f) => sum + f.size, 0) + bytes > quota) return false
  for (const f of droppable) {
    if (total + bytes <= quota) break
    unlinkSync(join(dir, f.n))
    total -= f.size
  }
  return true
}

/** Keeps an upload on disk under `dir` and answers its path on the file host ("/uploadfile/NAME"). */
export function storeUpload(dir: string, data: Uint8Array, options: StoreOptions = {}): StoreResult {
  const kind = uploadKind(data)
  if (!kind) return { ok: false, message: '只能上传 JPG、PNG、GIF、WebP 图片或 MP4 视频' }
  if (data.byteLength > (kind.video ? MAX_VIDEO_BYTES : MAX_PICTURE_BYTES)) return { ok: false, message: kind.video ? '视频不能超过50MB' : '图片不能超过10MB' }
  if (!makeRoom(dir, data.byteLength, options)) return { ok: false, message: '上传空间已满，请稍后再试' }
  const name = `${randomBytes(12).toString('hex')}${kind.ext}`
  writeFileSync(join(dir, name), data)
  return { ok: true, path: `/uploadfile/${name}` }
}

/** An upload as stored, with its type, or null for any other name. */
export function readUpload(dir: string, name: string): { body: Buffer; type: string } | null {
  const m = NAME.exec(name)
  if (!m) return null
  const p = join(dir, name)
  if (!existsSync(p)) return null
  return { body: readFileSync(p), type: TYPE_BY_EXT[m[1]!]! }
}
