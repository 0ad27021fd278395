import { image, text, type PosterBoard, type ViewCss, type ViewEntry } from '@/components/painter/board'

/** Admission notices and graduation certificates: the boards by index, as the pages fill them. */

const px = (n: number) => `${n}rpx`
const box = (left: number | null, top: number, width?: number, height?: number): ViewCss => {
  const css: ViewCss = { top: px(top) }
  if (left !== null) css.left = px(left)
  if (width !== undefined) css.width = px(width)
  if (height !== undefined) css.height = px(height)
  return css
}
const font = (size: number, lineHeight?: number, extra: ViewCss = {}): ViewCss => ({
  fontSize: px(size),
  ...(lineHeight !== undefined ? { lineHeight: px(lineHeight) } : {}),
  ...extra,
})
const board = (height: number, views: ViewEntry[]): PosterBoard => ({ width: '640rpx', height: px(height), background: 'transparent', borderRadius: '16rpx', views })
const black = { color: '#000' }

/** Slots of the notice maker's and the notice list's boards. */
/** A school's name as the notices print it: "驾校" is added unless the name already ends with it. */
export function schoolName(v: unknown): string {
  const name = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  return !name || name.endsWith('驾校') ? name : `${name}驾校`
}

export const NOTICE = { background: 0, name: 1, teacher: 2, phone: 3, school: 5, slogan: 7 } as const
/** The maker's code slot (entry 4 stays an empty placeholder there). */
export const NOTICE_MAKER_CODE = 6
/** The list's code slot (entry 6 stays an empty placeholder there). */
export const NOTICE_LIST_CODE = 4

export function admissionBoard(slogan: string): PosterBoard {
  return board(906, [
    image(box(0, 0, 640, 906)),
    text({ ...box(100, 404, 606), ...font(40, 50, black) }),
    text({ ...box(300, 670, 606), ...font(28, 45, black) }),
    text({ ...box(300, 740, 606), ...font(28, 30, black) }),
    image(box(100, 800, 120, 120)),
    text({ ...box(0, 528, 639), ...font(34, 38, { ...black, textAlign: 'center' }) }),
    image(box(120, 666, 150, 150)),
    text({ ...box(80, 850, 606), ...font(22, 30, black) }, slogan),
  ])
}

export function admissionListBoard(slogan: string): PosterBoard {
  return board(1069, [
    image(box(0, 0, 640, 1068)),
    text({ ...box(100, 480, 606), ...font(40, 50, black) }),
    text({ ...box(300, 820, 606), ...font(28, 45, black) }),
    text({ ...box(300, 880, 606), ...font(28, 30, black) }),
    image(box(100, 800, 150, 150)),
    text({ ...box(0, 620, 639), ...font(34, 38, { ...black, textAlign: 'center' }) }),
    image(box(120, 800, 120, 120)),
    text({ ...box(70, 990, 606), ...font(22, 30, black) }, slogan),
  ])
}

/** The stored notice: entry 6 is of a type the painter does not know and paints nothing. */
export function storedAdmissionBoard(): PosterBoard {
  return board(1069, [
    image({ ...box(0, 0, 640, 1069), borderRadius: '16rpx' }),
    text({ ...box(100, 480, 606), ...font(40, 50, { ...black, fontWeight: 'bold' }) }),
    text({ ...box(360, 820, 606), ...font(28, 45, { ...black, fontWeight: 'bold' }) }),
    text({ ...box(360, 880, 606), ...font(28, 30, black) }),
    image(box(100, 800, 120, 120)),
    text({ ...box(0, 620, 639), ...font(34, 38, { ...black, textAlign: 'center' }) }),
    { type: 'temp' as ViewEntry['type'], text: 'xxxxxxxxxxxxxxxxxxxxxx', css: box(230, 700) },
  ])
}

/** Slots of the certificate maker's and list's boards. */
export const CERTIFICATE = { background: 0, name: 1, teacher: 2, phone: 3, seal: 4, day: 5, code: 6, slogan: 7 } as const

export function certificateBoard(slogan: string, on: 'maker' | 'list'): PosterBoard {
  const codeSize = on === 'maker' ? 120 : 150
  return board(906, [
    image({ ...box(0, 0, 640, 906), borderRadius: '16rpx' }),
    text({ ...box(0, 400, 639), ...font(40, 50, { ...black, textAlign: 'center' }) }),
    text({ ...box(360, 620, 606), ...font(24, 45, black) }, '教练'),
    text({ ...box(360, 680), ...font(24, 30) }, '电话'),
    image(box(410, 720, 120, 120)),
    text({ ...box(100, 630), ...font(24, 30) }),
    image(box(100, 680, codeSize, codeSize)),
    on === 'maker' ? text({ ...box(50, 830), ...font(22, 30) }, slogan) : text({ ...box(60, 850), ...font(22) }, slogan),
  ])
}

export const STORED_SEAL_PATH = '/xiaochengxu/icon/stamp.png'

export function storedCertificateBoard(seal: string): PosterBoard {
  return board(1068, [
    image({ ...box(0, 0, 640, 1069), borderRadius: '16rpx' }),
    text({ ...box(0, 480, 639), ...font(40, 50, { ...black, fontWeight: 'bold', textAlign: 'center' }) }),
    text({ ...box(360, 730, 606), ...font(28, 45, black) }),
    text({ ...box(360, 790), ...font(24, 30, { color: '#808080' }) }),
    text({ ...box(100, 760), ...font(24, 30, black) }),
    image(box(100, 800, 104, 104), seal),
  ])
}

/** The certificate's preset date: 2024年09月15日. */
export function presetDay(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`
}

/** The month text of the filters: 2024-09. */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/**
 * The record kept under "post", or null when there is none or it is not a record: only the page's own
 * fields, each as text.
 */
export function storedRecord<K extends string>(raw: unknown, keys: readonly K[]): Record<K, string> | null {
  let v = raw
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const rec = v as Record<string, unknown>
  const out = {} as Record<K, string>
  let any = false
  for (const k of keys) {
    const f = rec[k]
    out[k] = typeof f === 'string' || typeof f === 'number' ? String(f) : ''
    if (out[k]) any = true
  }
  return any ? out : null
}
