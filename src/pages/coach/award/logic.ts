/** Rules shared by the award certificate form, its list and the certificate pages. */
import { phoneListed } from '@/common/invite/codes'
import type { NestedBoard, NestedEntry } from '@/components/painter/nested'

export const SUBJECTS = ['科目一', '科目二', '科目三', '科目四'] as const

export const NOT_CHOSEN = '请选择'

export interface AwardForm {
  name: string
  teacher_name: string
  teacher_tel: string
  kemu: string
  image: string
  biaoyang: string
  touxian: string
  awarddate: string
}

/** The first failed check's text, or "" when the certificate may be sent. */
export function awardCheck(f: AwardForm): string {
  if (!f.name) return '请填写学员名字'
  if (!f.teacher_name) return '请填写教练名字'
  if (String(f.teacher_tel ?? '').length !== 11) return '手机号码格式不对'
  if (!f.kemu) return '请选择科目'
  if (!f.image) return '请选择背景'
  // An empty praise or title is as unchosen as the placeholder text.
  if (!f.biaoyang || f.biaoyang === NOT_CHOSEN) return '请选择表扬语'
  if (!f.touxian || f.touxian === NOT_CHOSEN) return '请选择头衔'
  if (!f.awarddate) return '请选择颁发时间'
  return ''
}

const two = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The days the date of issue may take: today 60 years back to today 2 years ahead. */
export function issueRange(today: Date): { min: string; max: string } {
  const shift = (years: number) => `${today.getFullYear() + years}-${two(today.getMonth() + 1)}-${two(today.getDate())}`
  return { min: shift(-60), max: shift(2) }
}

/** The printed date of issue: "2024年03月05日"; today when the record has none (or an unreadable one). */
export function issueDate(awarddate: unknown, today: Date = new Date()): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(awarddate ?? '').trim())
  if (m) return `${m[1]}年${two(Number(m[2]))}月${two(Number(m[3]))}日`
  return `${today.getFullYear()}年${two(today.getMonth() + 1)}月${two(today.getDate())}日`
}

export interface CodeDecision {
  /** What the code slot shows: the certificate's code, "" for none, or null to keep the default picture. */
  code: string | null
  caption: boolean
  /** The link's level hint. */
  level: 2 | 4
}

/**
 * Whether the certificate may show the coach's code. A business manager shows it only when the invite
 * parameter lists the manager's phone (whole numbers compared); without an answer the default picture stays.
 */
export function certificateCode(user: { level?: unknown; phone?: unknown }, reply: { code?: number; data?: { result?: { ini?: unknown } } } | null, erweima: unknown): CodeDecision {
  if (reply?.code !== 200) return { code: null, caption: true, level: 4 }
  const code = typeof erweima === 'string' ? erweima : ''
  if (Number(user.level) !== 4) return { code, caption: true, level: 2 }
  if (phoneListed(reply.data?.result?.ini, user.phone)) return { code, caption: true, level: 2 }
  return { code: '', caption: false, level: 4 }
}

/** The web page of a certificate; its level is only a hint, the page takes its code decision from the server. */
export function awardLink(base: string, id: unknown, level: unknown): string {
  return `${base}/#/pages/index/award?id=${encodeURIComponent(String(id))}&level=${encodeURIComponent(String(level ?? ''))}`
}

const t = (text: string, css: Record<string, string> = {}, views?: NestedEntry[]): NestedEntry => ({ type: 'text', text, css, ...(views ? { views } : {}) })
const v = (css: Record<string, string>, views: NestedEntry[] = []): NestedEntry => ({ type: 'view', css, views })
const img = (css: Record<string, string>, src = ''): NestedEntry => ({ type: 'image', src, css })
const LINE = { lineHeight: '2em', width: '100%', verticalAlign: 'bottom' }
const BOX = { position: 'absolute', background: 'transparent', boxSizing: 'border-box' }
const RED = { color: 'red' }
const row = (css: Record<string, string>, views: NestedEntry[]) => v({ ...BOX, marginTop: '120rpx', ...css }, [v(LINE, views)])

/** Index paths of the slots a page writes. */
export const AWARD_SLOTS = {
  image: [0],
  name: [1, 0, 1],
  kemu: [1, 1, 2],
  biaoyang: [1, 1, 4],
  touxian: [1, 1, 6],
  teacher: [2, 0, 1],
  tel: [3, 0, 1],
  seal: [4],
  code: [5],
  date: [6, 0, 0],
  school: [7, 0, 1],
  caption: [8],
  slogan: [9],
} as const

export const CODE_CAPTION = '长按识别程序码免费体验'

/** The award poster as built when the page opens: fixed texts, the slogan, the default code picture. */
export function awardBoard(defaultCode: string, slogan: string): NestedBoard {
  return {
    // As tall as the certificate area of the page: a background of another shape is cut to it, so the
    // sentence from the top never runs into the lines placed from the bottom.
    css: { width: '640rpx', height: '1100rpx', background: 'transparent', position: 'relative' },
    views: [
      img({ background: '#fff', objectFit: 'cover', width: '100%', height: '100%', boxSizing: 'border-box', display: 'block' }),
      v({ ...BOX, top: '165rpx', left: '80rpx', width: '480rpx', marginTop: '140rpx' }, [
        v(LINE, [t('恭喜：'), t('', { color: 'red', fontSize: '38rpx' })]),
        t('', { lineHeight: '2em', width: '480rpx', display: 'inline-block', wordWrap: 'break-word', marginTop: '10rpx' }, [
          t(' ', { width: '60rpx', display: 'inline-block' }),
          t('顺利通过'),
          t('科目二'),
          t('考试，'),
          t(''),
          t('，是我们驾校的楷模，特此授予你'),
          t('', RED),
          t('荣誉称号。'),
        ]),
      ]),
      row({ bottom: '425rpx', left: '80rpx', width: '480rpx', whiteSpace: 'nowrap' }, [t('教练：'), t('', { lineClamp: '1', width: '390rpx', ...RED })]),
      row({ bottom: '375rpx', left: '80rpx', width: '480rpx' }, [t('电话：'), t('', RED)]),
      img({ position: 'absolute', bottom: '160rpx', right: '60rpx', width: '220rpx', height: '220rpx', objectFit: 'cover', borderRadius: '50%', boxSizing: 'border-box' }),
      img({ position: 'absolute', bottom: '190rpx', left: '130rpx', width: '140rpx', height: '140rpx', background: '#fff', borderRadius: '6rpx', border: '2rpx solid #fff', boxSizing: 'border-box' }, defaultCode),
      v({ ...BOX, bottom: '180rpx', right: '40rpx', width: '240rpx' }, [v(LINE, [t('2024年09月15日')])]),
      row({ bottom: '475rpx', left: '80rpx', width: '480rpx' }, [t('驾校：'), t('', RED)]),
      row({ bottom: '140rpx', left: '80rpx', fontSize: '22rpx', textAlign: 'center' }, [t(CODE_CAPTION)]),
      t(slogan, { position: 'absolute', fontSize: '22rpx', bottom: '14rpx', left: '210rpx' }),
    ],
  }
}

/** The empty entry that takes the caption's place when the certificate shows no code. */
export const EMPTY_ENTRY: NestedEntry = { type: 'view', css: {} }
