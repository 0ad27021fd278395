// What the server's replies carry in `data`, as far as the app reads them. The endpoint table names each
// entry's shape; the modules that work with a shape take it from here.

/** The user record of the user centre and of every login reply. */
export interface UserRecord {
  id?: number
  token?: string
  token_xcx?: string
  /** 2: guest account. */
  leixing?: number | string
  /** 1 learner, 2 coach, 3 salesman, 4 business manager. */
  level?: number | string
  k_m?: number | string
  car_type?: number | string
  km?: string
  diqu_name?: string
  phone?: string
  nickname?: string
  avatar?: string
  sex?: number | string
  realname?: string
  pid?: number | string
  moshi?: number | string
  [field: string]: unknown
}

/** An accepted login: the login token and the new account's marks beside the user record. */
export interface LoginData {
  token: string
  baoming?: unknown
  caozuo?: unknown
  level?: unknown
  /** A refusal for too many devices names the account's phone. */
  phone?: unknown
  [k: string]: unknown
}

/** One given answer of a paper. */
export interface AnswerEntry {
  timu_id: number | string
  huida_AnswerTrue: string[]
  /** 1 right, 0 wrong. */
  type?: number
}

/** A paper as the server hands it out. */
export interface Shijuan {
  id: number | string
  timu: (number | string)[]
  new_timu?: number | string
  shoucang?: (number | string)[]
  daan?: AnswerEntry[]
  zhengque?: number
  cuowu?: number
  xinti?: number
  time?: number
}

export interface PaperData {
  shijuan?: Shijuan
  [k: string]: unknown
}

/** How many questions the bank holds, by subject and region. */
export interface BankCounts {
  k_m1: number
  k_m4: number
  k_m1_addr: number
  k_m4_addr: number
  k_m: number
  addr: number
}

/** The bank check: a whole file to fetch, or the rows changed since the stored update id. */
export interface CheckData {
  db?: string
  db_url?: string
  id?: string | number
  log?: Record<string, unknown>[]
  num?: string | number
  timu?: Partial<BankCounts>
}

/** The regional questions, a page at a time. */
export interface RegionalRows {
  log?: Record<string, unknown>[]
}

/** The study-tab record kept per account, with the vehicle type it was kept for. */
export interface TabData {
  car_type?: unknown
  tab?: { index?: number; id?: number } | null
}

/** The WeChat code exchanged for the account's openid. */
export interface OpenidData {
  data?: { openid?: unknown }
}

/** The picture check before an SMS code is sent. */
export interface CaptchaData {
  img?: string
  hash?: string
}

/** The remote configuration: the update offer and the settings pages switch on. */
export interface ServiceConfig {
  gengxin?: Record<string, { value?: unknown } | undefined>
  /** The finance contact shown before a first withdrawal. */
  tixiankefu?: unknown
  /** The service lines of the service page. */
  kefuall?: { name?: string; phone?: string | number }[]
}

/** A profile change answers with the record as it now stands. */
export interface UserChange {
  user?: UserRecord
}

/** The payee accounts kept for the withdrawal form. */
export interface WithdrawalInfo {
  accounts?: Record<string, unknown>
}

/** The balance summary of the withdrawal form. */
export interface WithdrawalSummary {
  money?: number | string
  tixian_first?: unknown
  fengongsi?: unknown
  tixiankefu?: unknown
}

/** The coach's registration: as a person (`verify`) or as a company (`type`). */
export interface Registration {
  verify?: unknown
  type?: unknown
}

/** A kept payee card. */
export interface BankCard {
  id: number
  bankname: string
  type: string
  card: string
}

export interface ListOf<T> {
  data?: T[]
}

/** The red-packet campaign's texts. */
export interface RedPacketConfigs {
  description?: unknown
  invite_btn_msg?: unknown
  [k: string]: unknown
}

/** One opened red packet. */
export interface OpenedPacket {
  amount?: number | string
}

/** The campaign rules of the second campaign. */
export interface CampaignConfigs {
  vtlactive_description?: unknown
}

/** A reply whose one record sits in `data.data`. */
export interface DataOf<T> {
  data?: T
}

/** A handed-in paper's questions with the learner's answers and marks. */
export interface PaperDetails {
  timuxq?: Record<string, unknown>[]
  zhengque?: number
  cuowu?: number
}

/** A mini-program code made for a scene. */
export interface QrcodeData {
  erweima?: unknown
}

/** The install code's invitation, when the install came through one. */
export interface InstallParams {
  params?: { investcode?: unknown }
}

/** An exam's rules (`data`) and the choices of its filter (`gz`). */
export interface ExamRulesData {
  data?: unknown
  gz?: unknown
}

/** A system setting; `ini` lists the phones it applies to. */
export interface SettingData {
  result?: { ini?: unknown }
}

export interface SharePermission {
  share_permissions?: unknown
}

/** The stamp picture made for a coach. */
export interface StampData {
  url?: unknown
}

/** The score of a handed-in paper. */
export interface PaperScore {
  result?: { fenshu?: number | string | null }
}

/** The learner's papers (`sj`) and their totals (`data`). */
export interface ScoreList {
  sj?: unknown
  data?: unknown
}

/** The ranking and the learner's own place in it. */
export interface RankData {
  paihang?: unknown
  ziji?: unknown
}

/** A notice or article with its comments (`pl`) and tippers (`zs`, `zs_num`). */
export interface NoticeData {
  data?: { id?: number | string | null; content?: unknown; video?: unknown; [field: string]: unknown } | null
  pl?: unknown
  zs?: unknown
  zs_num?: unknown
}

/** The chapters of a review paper. */
export interface ReviewPaper {
  sj?: { zhangjie?: unknown }
}

/** Days left before the booked exam. */
export interface ExamCountdown {
  day?: unknown
}
