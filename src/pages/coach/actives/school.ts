/** The driving-school page: the editor's form, its checks, the page sent and the page read back. */

export const DATE_FIELDS = ['yingye_start', 'yingye_end', 'xukezheng_start', 'xukezheng_end', 'cid_start', 'cid_end'] as const
export type DateField = (typeof DATE_FIELDS)[number]

export interface SchoolForm {
  cover: string[]
  name: string
  address: string
  phone: string
  schoolImages: string[]
  schoolText: string
  trade: string[]
  drive: string[]
  sfz1: string[]
  sfz2: string[]
  dates: Record<DateField, string>
  siteTitle: string
  siteImages: string[]
  siteText: string
  carTitle: string
  carImages: string[]
  carText: string
}

export function emptyForm(): SchoolForm {
  return {
    cover: [],
    name: '',
    address: '',
    phone: '',
    schoolImages: [],
    schoolText: '',
    trade: [],
    drive: [],
    sfz1: [],
    sfz2: [],
    dates: { yingye_start: '', yingye_end: '', xukezheng_start: '', xukezheng_end: '', cid_start: '', cid_end: '' },
    siteTitle: '',
    siteImages: [],
    siteText: '',
    carTitle: '',
    carImages: [],
    carText: '',
  }
}

export type SlotType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8
type ListKey = 'cover' | 'schoolImages' | 'siteImages' | 'carImages' | 'trade' | 'drive' | 'sfz1' | 'sfz2'

/** Picture slots: the list they fill, how many it holds, the tile height and whether the host watermarks. */
export const SLOTS: Record<SlotType, { list: ListKey; limit: number; height: number; isShuiyin: 0 | 1 }> = {
  1: { list: 'cover', limit: 1, height: 420, isShuiyin: 0 },
  2: { list: 'schoolImages', limit: 2, height: 420, isShuiyin: 0 },
  3: { list: 'siteImages', limit: 2, height: 420, isShuiyin: 0 },
  4: { list: 'carImages', limit: 2, height: 420, isShuiyin: 0 },
  5: { list: 'trade', limit: 1, height: 190, isShuiyin: 1 },
  6: { list: 'drive', limit: 1, height: 190, isShuiyin: 1 },
  7: { list: 'sfz1', limit: 1, height: 200, isShuiyin: 1 },
  8: { list: 'sfz2', limit: 1, height: 200, isShuiyin: 1 },
}

/** Whether a slot still takes a picture (its tile shows). */
export const slotOpen = (form: SchoolForm, type: SlotType) => form[SLOTS[type].list].length < SLOTS[type].limit

/** Adds an uploaded picture to its slot, never past the limit. */
export function addPicture(form: SchoolForm, type: SlotType, url: string): void {
  if (slotOpen(form, type)) form[SLOTS[type].list].push(url)
}

/** The first failed check's message, in the fixed order, or "" when the page may go. */
export function checkForm(f: SchoolForm): string {
  const d = f.dates
  const checks: [boolean, string][] = [
    [!f.cover.length, '请上传驾校封面图'],
    [!f.name, '请填写驾校名称'],
    [!f.address, '请填写驾校地址'],
    [!f.phone, '请填写驾校电话'],
    [!f.schoolText, '请填写驾校简介'],
    [!f.trade.length, '请上传您的营业执照'],
    [!d.yingye_start || !d.yingye_end, '请填写营业执照有效期限'],
    [!f.sfz1.length, '请上传您的身份证正面'],
    [!f.sfz2.length, '请上传您的身份证反面'],
    [!d.cid_start || !d.cid_end, '请填写身份证有效期限'],
    [!f.drive.length, '请上传您的机动车驾驶员培训备案表'],
    [!d.xukezheng_start || !d.xukezheng_end, '请填写许可证有效期限'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

export interface SchoolPageRecord {
  id?: number | string
  user_id?: number | string
  jiaxiao?: string
  jiaxiao_address?: string
  jiaxiao_tel?: string
  content?: Record<string, Record<string, unknown> | undefined>
  [k: string]: unknown
}

/** The page sent: the name in both titles, the school text in both contents, `user_id` only when given. */
export function buildPage(f: SchoolForm, ownerId?: string | number | null): SchoolPageRecord {
  const page: SchoolPageRecord = {
    jiaxiao: f.name,
    jiaxiao_address: f.address,
    jiaxiao_tel: f.phone,
    ...f.dates,
    content: {
      div1: { img: [...f.cover], content: f.schoolText, title: f.name },
      div2: { img: [...f.schoolImages], content: f.schoolText, title: f.name, trade: [...f.trade], sfz1: [...f.sfz1], sfz2: [...f.sfz2], drive: [...f.drive] },
      div3: { img: [...f.siteImages], content: f.siteText, title: f.siteTitle },
      div4: { img: [...f.carImages], content: f.carText, title: f.carTitle },
    },
  }
  if (ownerId !== undefined && ownerId !== null && ownerId !== '') page.user_id = ownerId
  return page
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const strs = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
const obj = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

/** A stored page into the form: the name from `div2.title`, each block only when present. */
export function readPage(result: unknown): SchoolForm {
  const f = emptyForm()
  const r = obj(result)
  if (!r) return f
  const content = obj(r.content)
  if (content) {
    const d1 = obj(content.div1)
    const d2 = obj(content.div2)
    const d3 = obj(content.div3)
    const d4 = obj(content.div4)
    if (d1) f.cover = strs(d1.img)
    if (d2) {
      f.name = str(d2.title)
      f.schoolImages = strs(d2.img)
      f.schoolText = str(d2.content)
      f.trade = strs(d2.trade)
      f.sfz1 = strs(d2.sfz1)
      f.sfz2 = strs(d2.sfz2)
      f.drive = strs(d2.drive)
    }
    if (d3) {
      f.siteTitle = str(d3.title)
      f.siteImages = strs(d3.img)
      f.siteText = str(d3.content)
    }
    if (d4) {
      f.carTitle = str(d4.title)
      f.carImages = strs(d4.img)
      f.carText = str(d4.content)
    }
  }
  f.address = str(r.jiaxiao_address)
  f.phone = str(r.jiaxiao_tel)
  for (const k of DATE_FIELDS) f.dates[k] = str(r[k])
  return f
}

/** The opener's page summary, or null when `item` is not one (the editor then starts empty). */
export function readSummary(item: unknown): { id?: number | string; user_id?: number | string } | null {
  if (typeof item !== 'string' || !item) return null
  try {
    const v = obj(JSON.parse(item))
    return v ? { id: (v.id as number | string | undefined) ?? undefined, user_id: (v.user_id as number | string | undefined) ?? undefined } : null
  } catch {
    return null
  }
}

/**
 * The unsaved page handed from the editor to its preview, in memory: ID pictures and typed text never
 * go into the address (and its history). The preview takes it once; a reloaded preview loads by id.
 */
let draft: SchoolPageRecord | null = null
export function handDraft(page: SchoolPageRecord): void {
  draft = page
}
export function takeDraft(): SchoolPageRecord | null {
  const d = draft
  draft = null
  return d
}
