/**
 * Who may see and do what on the console. Every console screen asks `can()` rather than reading a flag
 * itself, so the whole rule set stays in one table; the stand-in server imports the same table to refuse
 * calls a role may not make.
 */

/** The parts of a user record the rules read: the role, the four flags, the promotion mode and the kind. */
export interface Viewer {
  level?: number | string
  fensiguanli?: number | string
  daili_fensi?: number | string
  kefu?: number | string
  fenxi?: number | string
  moshi?: number | string
  leixing?: number | string
}

/** What some places need to know besides the viewer. */
export interface PlaceContext {
  /** The list query's keyword (fan card list). */
  key?: unknown
  /** The role code of the fan shown (fan profile's commission row). */
  fanLevel?: unknown
  /** Whether the page was opened with its type option (customer analysis board). */
  typeOption?: boolean
}

/** Role names by code; 0 and any unknown code show nothing. */
export const ROLE_NAMES: readonly string[] = ['', '学员', '教练', '业务员', '业务经理']

/** Device tags of a fan record by code; any other code is an unknown device. */
export const DEVICE_TAGS: Readonly<Record<number, string>> = {
  1: '微信·安卓',
  2: '微信·苹果',
  3: 'APP·安卓',
  4: 'APP·苹果',
  5: '微信小程序·安卓',
  6: '微信小程序·苹果',
}

/** Promotion modes shown after "当前模式："; other values show nothing. */
export const MODE_NAMES: Readonly<Record<number, string>> = { 0: '一', 1: '二' }

/** Mode states shown in brackets; other values leave them empty. */
export const MODE_STATES: Readonly<Record<number, string>> = { 1: '使用中', 2: '停用' }

/** The fan list types `fansList` takes (not role codes): empty text lists every fan. */
export const FAN_LIST_TYPES = { agents: 99, students: 2, coaches: 1, salesmen: 3, managers: 4 } as const

/** A code as a whole number, or null for anything else (so "" never matches 0). */
function code(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

export function roleName(level: unknown): string {
  const n = code(level)
  return n !== null && n > 0 ? (ROLE_NAMES[n] ?? '') : ''
}

export function deviceTag(jixing: unknown): string {
  const n = code(jixing)
  return (n !== null && DEVICE_TAGS[n]) || '未知设备'
}

export function modeName(moshi: unknown): string {
  const n = code(moshi)
  return (n !== null && MODE_NAMES[n]) || ''
}

export function modeState(changeStatus: unknown): string {
  const n = code(changeStatus)
  return (n !== null && MODE_STATES[n]) || ''
}

/** Every place of the console that depends on the viewer. */
export type Place =
  /** fan card list: the rows */
  | 'fans.rows'
  /** fan card list: the line "系统码：" */
  | 'fans.systemCode'
  /** fan team summary: the old/new platform split of the counts */
  | 'fansInfo.platformSplit'
  /** fan detail: the earnings, withdrawal and monthly report tabs besides profile and orders */
  | 'fanDetail.allTabs'
  /** fan profile: opening the role picker */
  | 'fanProfile.rolePicker'
  /** fan profile: all four roles in the picker (else coach and student) */
  | 'fanProfile.allRoles'
  /** fan profile: the desktop-commission row (context: fanLevel) */
  | 'fanProfile.commission'
  /** fan profile: the button switching the promotion mode */
  | 'fanProfile.switchMode'
  /** fan profile: the row of the last SMS code */
  | 'fanProfile.smsCode'
  /** fan profile: the full change log (else the short table) */
  | 'fanProfile.fullLog'
  /** fan profile: the business manager and distribution agent rows of the upline */
  | 'fanProfile.upline'
  /** fan profile: the direct agent can be followed */
  | 'fanProfile.agentLink'
  /** fan profile: the direct agent opens its fan team summary (else its fan detail) */
  | 'fanProfile.agentSummary'
  /** fan profile: cancel or restore, unbind WeChat or the device, bind a referrer */
  | 'fanProfile.accountActions'
  /** subordinate turnover and desktop-package sales: the system-code search */
  | 'stats.systemCodeSearch'
  /** customer analysis board: the system-code search (context: typeOption) */
  | 'board.systemCodeSearch'
  /** coach settings: account deletion and the log-out button */
  | 'coachSettings.account'
  /** coach home entries */
  | 'home.fans'
  | 'home.agentFans'
  | 'home.serviceFans'
  /** coach home: the commission and tips earnings */
  | 'home.earnings'
  /** coach home: the customer team page */
  | 'home.customers'
  /** coach home: the student records */
  | 'home.students'
  /** coach home: the turnover of the agents below */
  | 'home.turnover'
  /** coach home: the customer analysis board */
  | 'home.board'
  /** coach home: the SMS code lookup (the codes are live logins) */
  | 'home.smsLookup'
  /** coach home: the document review */
  | 'home.reviews'
  /** coach home: the official-account notices */
  | 'home.notifications'
  /** coach home: the poster galleries, the admission notice, the certificate, the blessings and the awards */
  | 'home.posters'
  /** coach home: the own driving-school page */
  | 'home.school'

const set = (v: unknown) => code(v) === 1

/** Staff: a role above learner, or any console flag. */
export function isStaff(viewer: Viewer | null | undefined): boolean {
  const v = viewer ?? {}
  return (code(v.level) ?? 0) > 1 || set(v.fensiguanli) || set(v.daili_fensi) || set(v.kefu) || set(v.fenxi)
}

const RULES: Record<Place, (v: Viewer, c: PlaceContext) => boolean> = {
  // Administrators and agents come first: an administrator who is also service staff sees the rows.
  'fans.rows': (v, c) => (set(v.fensiguanli) || set(v.daili_fensi) ? true : set(v.kefu) ? String(c.key ?? '') !== '' : true),
  'fans.systemCode': (v) => set(v.fensiguanli) || set(v.kefu),
  'fansInfo.platformSplit': (v) => set(v.fensiguanli),
  'fanDetail.allTabs': (v) => !set(v.kefu),
  'fanProfile.rolePicker': (v) => set(v.fensiguanli) || set(v.daili_fensi) || set(v.kefu),
  'fanProfile.allRoles': (v) => set(v.fensiguanli),
  'fanProfile.commission': (v, c) => (code(c.fanLevel) ?? 0) > 2 && (set(v.fensiguanli) || set(v.daili_fensi)),
  'fanProfile.switchMode': (v) => set(v.fensiguanli) || set(v.kefu),
  'fanProfile.smsCode': (v) => set(v.fensiguanli),
  'fanProfile.fullLog': (v) => set(v.fensiguanli),
  'fanProfile.upline': (v) => set(v.fensiguanli) && !set(v.kefu),
  'fanProfile.agentLink': (v) => !set(v.kefu),
  'fanProfile.agentSummary': (v) => set(v.fensiguanli),
  'fanProfile.accountActions': () => true,
  'stats.systemCodeSearch': (v) => set(v.fensiguanli),
  'board.systemCodeSearch': (v, c) => set(v.fenxi) && !!c.typeOption,
  'coachSettings.account': (v) => code(v.leixing) !== 2,
  'home.fans': (v) => isStaff(v),
  'home.agentFans': (v) => set(v.daili_fensi) || set(v.fensiguanli),
  'home.serviceFans': (v) => set(v.kefu) || set(v.fensiguanli),
  'home.earnings': (v) => (code(v.level) ?? 0) > 1,
  'home.customers': (v) => (code(v.level) ?? 0) > 1,
  'home.students': (v) => (code(v.level) ?? 0) > 1,
  'home.turnover': (v) => (code(v.level) ?? 0) > 1,
  'home.board': (v) => (code(v.level) ?? 0) > 1,
  'home.smsLookup': (v) => set(v.fensiguanli),
  'home.reviews': (v) => set(v.fensiguanli) || set(v.kefu),
  'home.notifications': (v) => (code(v.level) ?? 0) > 1,
  'home.posters': (v) => (code(v.level) ?? 0) > 1,
  'home.school': (v) => (code(v.level) ?? 0) > 1,
}

export const PLACES = Object.keys(RULES) as Place[]

/** Whether the viewer sees (or may use) the place. */
export function can(viewer: Viewer | null | undefined, place: Place, context: PlaceContext = {}): boolean {
  const rule = RULES[place]
  return rule ? rule(viewer ?? {}, context) : false
}

/** The role picker's choices for the viewer, highest role first. */
export function roleChoices(viewer: Viewer | null | undefined): { name: string; id: number }[] {
  const all = [4, 3, 2, 1].map((id) => ({ name: ROLE_NAMES[id]!, id }))
  return can(viewer, 'fanProfile.allRoles') ? all : all.filter((r) => r.id <= 2)
}
