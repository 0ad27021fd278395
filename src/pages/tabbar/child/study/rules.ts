import { bankClassIds } from '@/common/hooks/classIds'
import { newRules } from '@/store/enumInfo'
import { CERTIFICATE_KM, isDroneCode, type SubjectTab } from '@/utils/licence'
import { pictureUrl, targetAction, type Action, type PictureNotice } from '@/components/noticeImagePopup/target'

export { pictureUrl, targetAction, type Action, type PictureNotice }

/**
 * The study tab's decisions that depend only on the user record, the stored study-tab record and the
 * subject tab on screen: which tab is current, what each loader asks for, and where each tile leads.
 */

export interface StudyUser {
  id?: unknown
  level?: unknown
  k_m?: unknown
  car_type?: unknown
  phone?: unknown
  diqu_name?: unknown
}

export interface TabRecord {
  index: number
  id: number
}

const num = (v: unknown): number => Number(v)

export function isCertificateUser(user: StudyUser | null | undefined): boolean {
  return num(user?.k_m) >= CERTIFICATE_KM
}

/** A region longer than three characters shows its first two and "...". */
export function regionText(name: unknown): string {
  if (name === undefined || name === null) return ''
  const chars = Array.from(String(name))
  return chars.length > 3 ? `${chars.slice(0, 2).join('')}...` : chars.join('')
}

export function showsDroneSwitch(user: StudyUser | null | undefined): boolean {
  return isDroneCode(num(user?.car_type))
}

/** A stored study-tab record worth reading: an object with a numeric id. */
export function readTabRecord(stored: unknown): TabRecord | null {
  if (!stored || typeof stored !== 'object') return null
  const r = stored as { index?: unknown; id?: unknown }
  if (r.id === undefined || r.id === null || r.id === '' || !Number.isFinite(num(r.id))) return null
  const index = Number.isFinite(num(r.index)) ? num(r.index) : 0
  return { index, id: num(r.id) }
}

/**
 * The current subject tab id and swiper position after the list is built: the stored record when there is
 * one, else the user's stage (or certificate) on the first page. A stored id that is not among the tabs
 * stays current (the loaders work on it); the swiper then shows a page it can show.
 */
export function initialTab(user: StudyUser | null | undefined, stored: unknown, list: readonly SubjectTab[]): { id: number; position: number } {
  const rec = readTabRecord(stored)
  const id = rec ? rec.id : isCertificateUser(user) ? num(user?.car_type) : num(user?.k_m)
  const wanted = rec ? rec.index : 0
  const position = list.length === 0 ? 0 : Math.max(0, Math.min(list.length - 1, Number.isInteger(wanted) ? wanted : 0))
  return { id: Number.isFinite(id) ? id : 1, position }
}

/** What `set_tab` carries for a change of subject tab. */
export function setTabBody(user: StudyUser | null | undefined, index: number, id: number): { car_type: unknown; tab: TabRecord } {
  return { car_type: isCertificateUser(user) ? id : user?.car_type, tab: { index, id } }
}

export const isPracticalTab = (id: number): boolean => id === 20 || id === 30

export function bannerType(user: StudyUser | null | undefined, id: number): number {
  if (num(user?.car_type) === 41) return 9
  switch (id) {
    case 2:
      return 4
    case 3:
      return 5
    case 4:
      return 6
    case 20:
      return 2
    case 30:
      return 3
    default:
      return 1
  }
}

/** Article type of the tips (7, 8) or headlines (6) a tab lists. */
export function tipsArticleType(id: number): 6 | 7 | 8 {
  return id === 20 ? 7 : id === 30 ? 8 : 6
}

export function lessonKm(id: number): 70 | 80 | null {
  return id === 20 ? 70 : id === 30 ? 80 : null
}

/** The `progress` request for a tab id; none for the practical subjects. */
export function progressBody(user: StudyUser | null | undefined, tabId: number): { k_m: number; class_bdbx_id: unknown; car_type: unknown } | null {
  if (isPracticalTab(tabId)) return null
  const carType = tabId < CERTIFICATE_KM ? user?.car_type : tabId
  const classId = isCertificateUser(user) ? bankClassIds[num(carType)] : bankClassIds[tabId]
  return { k_m: tabId < CERTIFICATE_KM ? tabId : CERTIFICATE_KM, class_bdbx_id: classId ?? '', car_type: carType }
}

// ---- where taps lead ----

/** How an address is opened: `$goTo` in mode 1 (plain) or 2 (encoded), `$jump` with an id, or the invite entry. */
export interface Tile {
  label: string
  /** Picture on the file host. */
  picture: string
  action: Action
}

const ICONS = '/dizedid/study'

/** The feature grid of a practice page, four a row. */
export function featureTiles(user: StudyUser | null | undefined, tabId: number): Tile[] {
  const cert = isCertificateUser(user)
  const tiles: Tile[] = []
  if (!cert) tiles.push({ label: '分类·顺序', picture: `${ICONS}/grid-special.svg`, action: { kind: 'goTo', path: '/pages/user/exam/special/index', query: { id: tabId, car_type: user?.car_type } } })
  else tiles.push({ label: '顺序练习', picture: `${ICONS}/grid-sort.svg`, action: { kind: 'goTo', path: '/pages/user/exam/sort', query: { id: tabId, carType: user?.car_type }, encoded: true } })
  tiles.push({ label: '错题·收藏', picture: `${ICONS}/grid-collect.svg`, action: { kind: 'goTo', path: '/pages/user/mine/collect/index', query: { id: 0, km: tabId < CERTIFICATE_KM ? tabId : CERTIFICATE_KM }, encoded: true } })
  tiles.push({ label: '三力题库', picture: `${ICONS}/grid-sanli.svg`, action: { kind: 'jump', path: '/pages/user/exam/sanli/index', id: tabId } })
  tiles.push({ label: '推荐好友', picture: `${ICONS}/grid-invite.svg`, action: { kind: 'invite' } })
  if (!cert)
    tiles.push({
      label: '考前密卷',
      picture: `${ICONS}/grid-practice.svg`,
      action: { kind: 'goTo', path: '/pages/user/exam/practice/index', query: { class: newRules[tabId] ?? '', km: tabId, car_type: user?.car_type, isSend: 1 }, encoded: true },
    })
  tiles.push({ label: '模拟成绩', picture: `${ICONS}/grid-score.svg`, action: { kind: 'goTo', path: '/pages/pack/score/index', query: { id: tabId >= CERTIFICATE_KM ? CERTIFICATE_KM : tabId }, encoded: true } })
  tiles.push({ label: '图标技巧', picture: `${ICONS}/grid-icon.svg`, action: { kind: 'goTo', path: '/pages/user/exam/icon/index' } })
  tiles.push({ label: '任务入口', picture: `${ICONS}/grid-task.svg`, action: { kind: 'goTo', path: '/pages/subActive/activeHome' } })
  return tiles
}

/** The two practice cards: "专项练习" and "模拟考试". */
export function cardActions(user: StudyUser | null | undefined, tabId: number, storedTabId: number): { special: Action; imitate: Action } {
  const cert = isCertificateUser(user)
  return {
    special: { kind: 'goTo', path: '/pages/user/vip/subject', query: { id: tabId, type: 1, tabid: 3, carType: cert ? storedTabId : user?.car_type }, encoded: true },
    imitate: { kind: 'goTo', path: '/pages/user/exam/imitate/select', query: { id: tabId, type: 1, carType: cert ? tabId : user?.car_type }, encoded: true },
  }
}

export interface LessonCategory {
  id: unknown
  title?: string
  image?: string
  k_m?: unknown
  car_type?: unknown
}

export function lessonAction(row: LessonCategory, tabId: number): Action {
  return { kind: 'goTo', path: '/pages/subUser/skill/index', query: { id: row.id, type: row.k_m, car_type: row.car_type, km: tabId }, encoded: true }
}

export interface SchoolPage {
  id?: unknown
  user_id?: unknown
  jiaxiao?: string
  jiaxiao_tel?: string
  [k: string]: unknown
}

export interface Banner {
  id?: unknown
  image?: string
  url?: string
  jiaxiaoxq?: SchoolPage | null
}

export function hasSchoolPage(b: Banner): b is Banner & { jiaxiaoxq: SchoolPage } {
  return !!b.jiaxiaoxq && typeof b.jiaxiaoxq === 'object'
}

/** A banner with a driving-school page opens its editor for the owner and its preview for others. */
export function bannerAction(b: Banner, user: StudyUser | null | undefined): Action | null {
  if (hasSchoolPage(b)) {
    const school = b.jiaxiaoxq
    if (school.user_id !== undefined && school.user_id !== null && String(school.user_id) === String(user?.id ?? '')) {
      return { kind: 'goTo', path: '/pages/coach/actives/activeBanner', query: { item: JSON.stringify(school) }, encoded: true }
    }
    return { kind: 'goTo', path: '/pages/coach/actives/schoolPreview', query: { id: school.id, banner_user_id: school.user_id }, encoded: true }
  }
  return targetAction(b.url)
}

