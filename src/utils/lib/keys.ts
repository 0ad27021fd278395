/**
 * The two shared channels between screens, named in one place: records in key-value storage (they outlast
 * the app) and app-wide events (they live while the app runs). Reading a missing key gives "" (see the
 * platform storage), and every reader treats that as absent.
 */

/** Records under fixed keys. */
export const STORAGE_KEYS = {
  /** The user record. */
  userInfo: 'userInfo',
  /** The study tab's last replies, of one user: `{ user, replies: { "path body": reply } }`. */
  studyReplies: 'studyReplies',
  /** Login token, text. */
  token: 'token',
  /** Study-tab record {index, id}. */
  tab: 'tab',
  /** Bank state {db, id}; {db: 0, id: 0} means no bank. */
  app: 'app',
  /** Invitation scene, text. */
  scene: 'scene',
  /** Install code: inviter id, kind and further inviter joined by "-". */
  installCode: 'install_code',
  /** 1 after a binding attempt. */
  getinstalls: 'getinstalls',
  /** Theme name, text. */
  theme: 'theme',
  /** Practice settings. */
  setting: 'setting',
  /** City name, text. */
  local: 'local',
  /** Answer record of the open paper. */
  answer: 'answer',
  /** Right or wrong of each answer in that record, by question id. */
  answerMarks: 'answerMarks',
  /** A question list. */
  topic: 'topic',
  isQuestExamNorePrompt: 'isQuestExamNorePrompt',
  isQuestCoachNorePrompt: 'isQuestCoachNorePrompt',
  ruxuetongzhiFirst: 'ruxuetongzhi_first',
  timerId: 'timerId',
  answerTime: 'answer_time',
  pageNo: 'page_no',
  ykUserInfo: 'ykUserInfo',
  nowTimuId: 'nowTimuId',
  topicIndex: 'topicIndex',
  sanliList: 'sanliList',
  examTime: 'examTime',
  kaoshioshiselect: 'kaoshioshiselect',
  readIndex: 'readIndex',
  redBannerConfigs: 'redBannerConfigs',
  address: 'address',
  wapmessage: 'wapmessage',
  vevivodu: 'vevivodu',
  pdfFilePath: 'pdfFilePath',
  post: 'post',
  pdfjsHistory: 'pdfjs.history',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** Records under composed keys. */
export const composedKeys = {
  /** The region's own questions of this licence were fetched: `diqu_name` then `car_type`. */
  regionalMark(user: { diqu_name?: unknown; car_type?: unknown } | null | undefined): string | null {
    if (!user || user.diqu_name === undefined || user.diqu_name === null || user.diqu_name === '') return null
    if (user.car_type === undefined || user.car_type === null || user.car_type === '') return null
    return `${String(user.diqu_name)}${String(user.car_type)}`
  },
  /** The exam records of this user were uploaded once: the user's id as text. */
  examUploadMark(user: { id?: unknown } | null | undefined): string | null {
    return user && user.id !== undefined && user.id !== null && user.id !== '' ? String(user.id) : null
  },
  /** Shuffled options of a mock-exam question. */
  previousResult: (questionId: string | number) => `previousResult_${questionId}`,
  /** Remaining seconds of a timed practice. */
  practiceRemaining: (k_m: unknown, car_type: unknown, paperId: unknown) => `${k_m}-${car_type}-${paperId}`,
  /** Playback position of a live lesson. */
  liveVideo: (lessonId: unknown) => `${lessonId}_video`,
  /** Last payee choice of the withdrawal form. */
  cashChoice: (userId: unknown, accountKind: unknown) => `${userId}-${accountKind}-cash`,
  /** When the user last declined to open the settings for a permission. */
  permissionPrompt: (permission: 'location' | 'camera' | 'photoLibrary') => `app-get-${permission}-prmission-time`,
} as const

/** App-wide events. */
export const EVENTS = {
  boom: 'boom',
  RefreshCarTypeChange: 'RefreshCarTypeChange',
  switchTab: 'switchTab',
  checkUpdate: 'checkUpdate',
  idList: 'idList',
  lastSend: 'lastSend',
  noBottom: 'noBottom',
  swiperList: 'swiperList',
  applogin: 'applogin',
  selectBank: 'selectBank',
  index: 'index',
  mIndex: 'mIndex',
  audioReset: 'audioReset',
  refreshBoom: 'refreshBoom',
  AppCarTypeChange: 'AppCarTypeChange',
  resetSkill: 'resetSkill',
  isSkeleton: 'isSkeleton',
  scrollH: 'scrollH',
} as const

export type EventName = (typeof EVENTS)[keyof typeof EVENTS]

/** Payload of each event, for the typed helpers of the bus. */
export interface EventPayloads {
  boom: true | undefined
  RefreshCarTypeChange: undefined
  switchTab: undefined
  checkUpdate: boolean
  idList: [number | string, number | string, number | string]
  lastSend: boolean
  noBottom: boolean
  swiperList: boolean
  applogin: boolean
  selectBank: { id: unknown; bankname: string; type: unknown; card: string; name?: string; cid?: string; phone?: string }
  index: { index: number; image: string }
  mIndex: { id: unknown; name: string; url: string }
  audioReset: boolean
  refreshBoom: boolean
  AppCarTypeChange: undefined
  resetSkill: boolean
  isSkeleton: boolean
  scrollH: number
}
