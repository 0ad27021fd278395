/*
 * Maps short call names to server paths, together with the flags that say how each call is sent
 * and the type its reply carries. A caller passes an entry such as `api.userInfo` to the request
 * layer, which works from the path and flags at run time. The reply type travels beside them for
 * the type checker only: `reply<T>()` puts it on the entry and `ReplyOf` takes it off again, so
 * the caller gets typed `data` without a cast. The table holds no state and sends nothing itself.
 * The import is type-only too, so loading the table does not load the module of reply shapes.
 */
import type { BankCard, CampaignConfigs, CaptchaData, CheckData, DataOf, ExamCountdown, ExamRulesData, InstallParams, ListOf, LoginData, NoticeData, OpenedPacket, OpenidData, PaperData, PaperDetails, PaperScore, QrcodeData, RankData, RedPacketConfigs, RegionalRows, Registration, ReviewPaper, ScoreList, ServiceConfig, SettingData, SharePermission, StampData, TabData, UserChange, UserRecord, WithdrawalInfo, WithdrawalSummary } from './replies'

/**
 * Every HTTP call of the app, by name. `url` is the path below the API base address (no leading "/");
 * `auth` marks calls that need a stored login token — the request layer refuses to send them without one.
 * Entries without `auth` go out without a login. `method` marks the few calls sent as GET; all others are POST.
 * `read` marks calls that only read: the same one made again while the first is on its way (during
 * start-up also within a second of its reply) gets that reply; calls that change something always go out,
 * and make the next reads go out too.
 * The paths are the server's own words, spelled exactly as it answers them.
 */
export interface ApiEntry<R = unknown> {
  /**
   * A path does not identify an entry, because four pairs of keys share one. `examInfo` and
   * `scoreInfo` both point at `pcapi/subject/shijuanxiangqing`, yet only `scoreInfo` demands a
   * login, so anything that looks up an entry by path alone could pick the wrong flags. The
   * table's test accepts four first segments (`api`, `pcapi`, `system`, `lminstall`) followed by
   * letters, digits, underscores and slashes. A path with a hyphen, a dot or a query string would
   * fail there, so parameters belong in the call and not here.
   */
  url: string
  /**
   * The table writes this as true or leaves it out, never as false, and the test relies on that
   * for `examInfo` and `forget` by checking that the key is absent. Setting it on a call made
   * before sign-in, such as `login` or `sendCode`, would block that call, since no token is stored
   * yet. Where one path serves both situations, two entries exist instead of one: `forget` goes
   * out without a login and `changePwd` needs one, though both name `pcapi/user/passup`.
   */
  auth?: boolean
  /**
   * The type admits only 'GET', so a POST is expressed by leaving the field out. It is independent
   * of `read`: `noticeDetail` is a GET without `read`, `service` is a POST with it, and `configs`
   * is the one entry that carries both. Making a call a GET therefore does not let repeated calls
   * share a reply. The test lists the GET keys by name, so setting or removing this on an entry
   * means changing that list as well.
   */
  method?: 'GET'
  /**
   * Set this only when sending the call once or twice makes no difference to the server. On a call
   * that changes something, a second identical call made while the first is under way would
   * receive the first reply and never be sent, so one of two intended changes would be lost. That
   * is why `get_tab` carries the flag and `set_tab` does not. Like `auth`, it is either true or
   * absent. Sharing applies to the same call made again, so two pages that ask for `userInfo` at
   * the same moment can be served by one reply.
   */
  read?: true
  /** Type only, never set: what the reply's `data` holds. Written through `reply<T>()`. */
  reply?: R
}

/**
 * Marks an entry's reply type: `{ url: '…', ...reply<T>() }`. Adds nothing to the entry at run time, so the
 * request layer and the stand-in server see the same table as before.
 */
export function reply<T>(): { reply?: T } {
  // An empty object satisfies the return type because `reply` is optional, and spreading it copies
  // no key into the entry. `T` appears only in the return type, so it cannot be inferred from an
  // argument and has to be written out; left off, it falls back to unknown. For `userInfo` the
  // spread adds `reply?: UserRecord` to the entry's type, and `ReplyOf<typeof api.userInfo>` reads
  // `UserRecord` back. Nothing here compares the server's data with `T`, so a wrong type compiles
  // without complaint. A key returned from here would land in every entry that spreads it and fail
  // the test.
  return {}
}

/** What an entry's reply carries in `data`; nothing a page may read unchecked when the entry names none. */
export type ReplyOf<E> = E extends { reply?: infer R } ? R : unknown

/**
 * `as const` keeps each path and flag as a literal type and makes the entries read-only to the
 * type checker. `satisfies` then checks every entry against `ApiEntry` without widening it; a
 * plain `Record<string, ApiEntry>` annotation would turn the key names into string and every reply
 * type into unknown. The test pins the totals, so adding a `pcapi/` entry with `auth` moves three
 * numbers there: 214 entries to 215, 153 logins to 154 and 132 `pcapi/` paths to 133. Callers use
 * the keys as spelled, including `deteleBankList`, so renaming one means changing its callers too.
 */
export const api = {
  // Start-up, configuration and shared lookups
  issuedsinstall: { url: 'lminstall/issueds', ...reply<InstallParams>() },
  service: { url: 'api/user/config', read: true, ...reply<ServiceConfig>() },
  config: { url: 'api/user/timu_config', read: true, ...reply<unknown>() },
  get_tab: { url: 'api/user/get_tab', auth: true, read: true, ...reply<TabData>() },
  set_tab: { url: 'api/user/set_tab', ...reply<unknown>() },
  xtcanshuchaxun: { url: 'api/xtcanshuchaxun', auth: true, ...reply<SettingData>() },
  zidianchaxun: { url: 'api/zidianchaxun', auth: true, ...reply<unknown>() }, // no caller
  bannerList: { url: 'api/user/banner', read: true, ...reply<unknown>() },
  sharePermissions: { url: 'api/user/share_permissions', ...reply<SharePermission>() },
  qrcode: { url: 'api/user/xcx_ewm', ...reply<QrcodeData>() },
  upload: { url: 'system/uploadImage', ...reply<unknown>() }, // no caller
  image_del: { url: 'api/image_del', auth: true, ...reply<unknown>() }, // no caller

  // Account, sign-in and profile
  sendCode: { url: 'api/sms/send', ...reply<unknown>() },
  login: { url: 'pcapi/user/smsyzm', ...reply<LoginData>() },
  getcaptcha: { url: 'pcapi/user/getcaptcha', ...reply<CaptchaData>() },
  pwdLogin: { url: 'pcapi/user/login', ...reply<unknown>() }, // no caller
  forget: { url: 'pcapi/user/passup', ...reply<unknown>() }, // no caller
  univerifyLogin: { url: 'pcapi/user/yijian_new', ...reply<LoginData>() },
  getmobile: { url: 'api/user/getmobile', ...reply<LoginData>() },
  youkeLogin: { url: 'api/youke_login_mobile', ...reply<UserRecord>() },
  wxLogin: { url: 'api/user/loginxx', ...reply<OpenidData>() },
  gzhewm: { url: 'api/gzhewm', ...reply<{ erweima?: unknown }>() },
  logout: { url: 'api/user/logout', ...reply<unknown>() }, // no caller
  userInfo: { url: 'api/user/center', auth: true, read: true, ...reply<UserRecord>() },
  changeInfo: { url: 'api/user/user_update', ...reply<UserChange>() },
  changePwd: { url: 'pcapi/user/passup', auth: true, ...reply<unknown>() },
  bindInviter: { url: 'pcapi/user/bindInviter', auth: true, ...reply<unknown>() },
  city: { url: 'api/store/city_pinyin', ...reply<{ pinying?: unknown }>() },
  serviceConfigs: { url: 'api/user/serviceConfigs', auth: true, ...reply<unknown>() },
  device_code: { url: 'api/user/device_code', auth: true, ...reply<unknown>() }, // no caller

  // Question bank
  checkDb: { url: 'api/db_up', ...reply<CheckData>() },
  db_addgx: { url: 'pcapi/subject/db_addgx', ...reply<RegionalRows>() },
  checkQuestion: { url: 'pcapi/subject/gengxin', ...reply<unknown>() }, // no caller
  jsonTm: { url: 'api/timu_name', auth: true, ...reply<unknown>() }, // no caller

  // Practice, exams and records
  tabkuaisu: { url: 'pcapi/subject/tabkuaisu', ...reply<unknown>() },
  subjectCate: { url: 'pcapi/subject/zhuanxian', ...reply<unknown>() },
  subjectList: { url: 'pcapi/subject/fenlei', auth: true, ...reply<unknown>() },
  secondarySubject: { url: 'pcapi/subject/xiajifl', auth: true, ...reply<DataOf<unknown>>() },
  audioList: { url: 'pcapi/subject/yuyin', auth: true, ...reply<unknown>() },
  iconCate: { url: 'pcapi/subject/tubiaofenlei', ...reply<DataOf<unknown>>() },
  iconList: { url: 'pcapi/subject/tubiaolist_all', ...reply<DataOf<unknown>>() },
  iconDetail: { url: 'pcapi/subject/tubiaoxiangqing', auth: true, ...reply<DataOf<unknown>>() },
  exam: { url: 'pcapi/subject/huoqutimu', auth: true, ...reply<PaperData>() },
  newExam: { url: 'pcapi/subject/xintisj', auth: true, ...reply<PaperData>() },
  newPaper: { url: 'pcapi/subject/xintisj', auth: true, ...reply<unknown>() }, // no caller
  errorExam: { url: 'pcapi/subject/cuotisj', auth: true, ...reply<PaperData>() },
  redoReview: { url: 'pcapi/subject/cuoti_sj', auth: true, ...reply<PaperData>() },
  reviewExam: { url: 'pcapi/subject/zhangjie_sj', auth: true, ...reply<ReviewPaper>() },
  huigu_sj: { url: 'pcapi/subject/huigu_sj', auth: true, ...reply<PaperData>() },
  contrastExam: { url: 'pcapi/subject/duibitisj', auth: true, ...reply<PaperData>() },
  subject: { url: 'pcapi/subject/timuxiangqing', auth: true, ...reply<DataOf<Record<string, unknown>>>() },
  examInfo: { url: 'pcapi/subject/shijuanxiangqing', ...reply<PaperDetails>() }, // same path as scoreInfo, but sent without a login
  scoreInfo: { url: 'pcapi/subject/shijuanxiangqing', auth: true, ...reply<unknown>() },
  examRuler: { url: 'pcapi/subject/huoquksgz', auth: true, ...reply<ExamRulesData>() },
  postExam: { url: 'pcapi/subject/dati', auth: true, ...reply<DataOf<{ type?: unknown }>>() },
  multiplePost: { url: 'pcapi/subject/dati_jiaojuan', auth: true, ...reply<unknown>() },
  sendExam: { url: 'pcapi/subject/jiaojuan', auth: true, ...reply<unknown>() },
  sendAllExam: { url: 'pcapi/subject/jiaojuan_all', auth: true, ...reply<unknown>() },
  jisuan_fenshu: { url: 'pcapi/subject/jisuan_fenshu', auth: true, ...reply<PaperScore>() },
  collect: { url: 'pcapi/subject/shoucangtimu', auth: true, ...reply<unknown>() },
  cancel: { url: 'pcapi/subject/shoucangdel', auth: true, ...reply<unknown>() },
  error: { url: 'pcapi/subject/cuotisc', auth: true, ...reply<unknown>() },
  errorInfo: { url: 'pcapi/subject/cuotisc_ini', auth: true, ...reply<unknown>() }, // no caller
  score: { url: 'pcapi/subject/shijuanlist', auth: true, ...reply<ScoreList>() },
  rank: { url: 'pcapi/subject/paihangbang', auth: true, ...reply<RankData>() },
  progress: { url: 'pcapi/subject/jindu', auth: true, read: true, ...reply<DataOf<Record<string, unknown>>>() },
  sanli_dumiao: { url: 'pcapi/subject/sanli_dumiao', auth: true, ...reply<unknown>() },
  appellation: { url: 'pcapi/subject/kaoshichenghao', auth: true, ...reply<DataOf<unknown>>() },
  add_kaoshi: { url: 'api/user/add_kaoshi', auth: true, ...reply<unknown>() },
  kaoshi_djs: { url: 'api/user/kaoshi_djs', auth: true, ...reply<ExamCountdown>() },

  // Learning content and feedback
  article: { url: 'api/notice/list', read: true, ...reply<DataOf<unknown>>() },
  noticeDetail: { url: 'api/notice/ini', method: 'GET', ...reply<NoticeData>() },
  noticeCate: { url: 'system/notice/tree', method: 'GET', ...reply<unknown>() },
  notice_tishi: { url: 'api/notice/notice_tishi', ...reply<unknown>() },
  xinxi_chaxun: { url: 'api/notice/xinxi_chaxun', ...reply<{ id?: unknown }>() },
  dianzhan_wenzhang: { url: 'api/notice/dianzhan_wenzhang', ...reply<unknown>() },
  praise: { url: 'api/notice/dianzhan', auth: true, ...reply<unknown>() },
  commentArt: { url: 'api/notice/wzpinglun', auth: true, ...reply<unknown>() },
  share: { url: 'api/notice/shengcheng', auth: true, ...reply<{ id?: number; notice?: unknown }>() },
  reward: { url: 'api/notice/dashanwenzhang', auth: true, ...reply<{ result1?: unknown; [field: string]: unknown }>() },
  search: { url: 'pcapi/subject/soushuo', ...reply<unknown>() },
  skillList: { url: 'api/notice/jiangjielx', ...reply<DataOf<unknown>>() },
  skillArticle: { url: 'api/notice/jiangjiejx', ...reply<DataOf<unknown>>() },
  liveList: { url: 'pcapi/subject/zhibolist', ...reply<unknown>() },
  liveComment: { url: 'pcapi/subject/zbpinglunlist', auth: true, ...reply<{ pinglun?: unknown; zhibo?: unknown }>() },
  comment: { url: 'pcapi/subject/zbpinglun', auth: true, ...reply<unknown>() },
  zhibo_fenlei: { url: 'pcapi/subject/zhibo_fenlei', auth: true, ...reply<unknown>() },
  zhibo_log_add: { url: 'api/user/zhibo_log_add', auth: true, ...reply<unknown>() },
  feedback: { url: 'api/notice/feedback', auth: true, ...reply<unknown>() },
  feedbackList: { url: 'api/notice/feedback_list', auth: true, ...reply<DataOf<unknown>>() },
  feedbackDetail: { url: 'api/notice/feedback_ini', auth: true, ...reply<DataOf<unknown>>() },
  dianzhan: { url: 'api/notice/feedback_dianzhan', auth: true, ...reply<unknown>() },
  qiegepdf: { url: 'api/qiegepdf', auth: true, ...reply<{ result?: unknown }>() },

  // Campaigns, orders and services
  invitationList: { url: 'pcapi/RedPacket/invitationList', auth: true, ...reply<unknown>() },
  createInvitation: { url: 'pcapi/RedPacket/createInvitation', auth: true, ...reply<unknown>() }, // no caller
  activityQrcode: { url: 'api/activity/qrcode', auth: true, ...reply<QrcodeData>() },
  activityList: { url: 'api/activity/list', auth: true, ...reply<DataOf<unknown>>() },
  zozActivityConfigs: { url: 'pcapi/zozActivity/configs', auth: true, ...reply<CampaignConfigs>() },
  openRedPacket: { url: 'pcapi/RedPacket/open', auth: true, ...reply<OpenedPacket>() },
  flows: { url: 'pcapi/RedPacket/flows', auth: true, ...reply<unknown>() },
  withdrawal: { url: 'pcapi/RedPacket/withdrawal', auth: true, ...reply<unknown>() },
  configs: { url: 'pcapi/RedPacket/configs', auth: true, method: 'GET', read: true, ...reply<RedPacketConfigs>() },
  amounts: { url: 'pcapi/RedPacket/amounts', auth: true, method: 'GET', ...reply<Record<string, unknown>>() },
  wancheng: { url: 'api/activity/wancheng', ...reply<unknown>() },
  get_activity_list: { url: 'api/activity/get_activity_list', ...reply<{ content?: unknown; list?: unknown }>() },
  activity1: { url: 'api/activity/activity1', ...reply<{ text?: unknown; data?: unknown; ini?: Record<string, unknown> }>() },
  investqrcode: { url: 'api/activity/investqrcode', ...reply<{ imgs?: unknown }>() },
  activityLog: { url: 'api/activity/log1', auth: true, ...reply<unknown>() },
  xiazhai_show: { url: 'api/activity/xiazhai_show', read: true, ...reply<{ show?: unknown }>() },
  surveyList: { url: 'api/survey/list', read: true, ...reply<DataOf<{ id?: number | string; list?: unknown } | null>>() },
  surveyAdd: { url: 'api/survey/add', ...reply<unknown>() },
  order: { url: 'pcapi/vip/vipbuylog', auth: true, ...reply<unknown>() },
  buy_log: { url: 'pcapi/vip/buy_log', auth: true, ...reply<unknown>() },
  fuzhiip: { url: 'pcapi/vip/fuzhiip', ...reply<{ tou?: unknown; result?: unknown }>() },
  getaddress: { url: 'api/user/getaddress', auth: true, ...reply<unknown>() },
  updateaddress: { url: 'api/user/updateaddress', auth: true, ...reply<unknown>() },
  addresses_jiancha: { url: 'pcapi/vip/addresses_jiancha', ...reply<{ status?: unknown; message?: unknown }>() },
  kuaidi: { url: 'api/goods/kuaidi', auth: true, ...reply<{ goods_order?: unknown; result?: { data?: unknown }; status?: unknown }>() },
  refund: { url: 'pcapi/vip/shenqingbuchang', auth: true, ...reply<unknown>() },
  checkRefund: { url: 'pcapi/vip/buchang_sf', auth: true, ...reply<unknown>() },
  buchangList: { url: 'pcapi/vip/buchang_list', auth: true, ...reply<DataOf<unknown>>() },
  baozhangkaini: { url: 'api/user/baozhangkaini', auth: true, ...reply<unknown>() },
  baozhangkaup: { url: 'api/user/baozhangkaup', auth: true, ...reply<unknown>() },
  pclist: { url: 'api/user/saoma', auth: true, ...reply<{ user?: unknown }>() },
  pcLogin: { url: 'api/user/saoma_ip', auth: true, ...reply<unknown>() },
  iplist: { url: 'api/user/ip_list', auth: true, ...reply<unknown>() },

  // Coach business console
  qiyeVerify: { url: 'pcapi/teacher/qiye_verify', auth: true, ...reply<Registration>() },
  verify: { url: 'api/user/user_verify', auth: true, ...reply<unknown>() },
  user_verify_log: { url: 'api/user/user_verify_log', auth: true, ...reply<DataOf<{ why?: string; tixiankefu?: string }>>() },
  withdrawalinfo: { url: 'pcapi/vip/withdrawalinfo', auth: true, method: 'GET', ...reply<WithdrawalInfo>() }, // also sent as POST by the same page
  tixianchaxun: { url: 'pcapi/vip/tixianchaxun', auth: true, ...reply<WithdrawalSummary>() },
  addBank: { url: 'pcapi/vip/yinhangka_add', auth: true, ...reply<unknown>() },
  bankList: { url: 'pcapi/vip/yinhangka_list', auth: true, ...reply<ListOf<BankCard>>() },
  deteleBankList: { url: 'pcapi/vip/yinhangka_del', auth: true, ...reply<unknown>() },
  cash: { url: 'pcapi/vip/tixian', auth: true, ...reply<unknown>() },
  cashList: { url: 'pcapi/vip/tixianlog', auth: true, ...reply<unknown>() },
  performance: { url: 'pcapi/vip/yeji_history', auth: true, ...reply<unknown>() },
  teamList: { url: 'pcapi/vip/tuandui', auth: true, ...reply<{ xueyuan_zt?: unknown; jiaolian_zt?: unknown; [field: string]: unknown }>() },
  nextTeamList: { url: 'pcapi/vip/xiajituandui', auth: true, ...reply<unknown>() },
  bind: { url: 'pcapi/vip/bangdingguanxi', auth: true, ...reply<unknown>() },
  studentList: { url: 'pcapi/teacher/xueyuan_list', auth: true, ...reply<unknown>() },
  studentInfo: { url: 'pcapi/teacher/xueyuan_ini', auth: true, ...reply<DataOf<Record<string, unknown>>>() },
  changeStudent: { url: 'pcapi/teacher/xueyuan_up', auth: true, ...reply<unknown>() },
  addStudent: { url: 'pcapi/teacher/xueyuan_add', auth: true, ...reply<unknown>() },
  deleteStudent: { url: 'pcapi/teacher/xueyuan_del', auth: true, ...reply<unknown>() },
  fansInfo: { url: 'pcapi/teacher/fensi_tuandui', auth: true, ...reply<DataOf<Record<string, unknown>>>() },
  fansList: { url: 'pcapi/teacher/fensi_list', auth: true, ...reply<unknown>() },
  fansData: { url: 'pcapi/teacher/fensi_ini', auth: true, ...reply<DataOf<Record<string, unknown>>>() },
  fansOrder: { url: 'pcapi/teacher/fensi_order', auth: true, ...reply<unknown>() },
  fansCash: { url: 'pcapi/teacher/fensi_tixian', auth: true, ...reply<unknown>() },
  fansMonth: { url: 'pcapi/teacher/fensi_yuebao', auth: true, ...reply<unknown>() }, // no caller
  fansIncome: { url: 'pcapi/teacher/fensi_shouyi', auth: true, ...reply<unknown>() },
  fensi_yuebao_new: { url: 'pcapi/teacher/fensi_yuebao_new', auth: true, ...reply<DataOf<unknown>>() },
  jingliMonth: { url: 'pcapi/teacher/jingli_yuebao', auth: true, ...reply<{ data?: unknown; zong?: Record<string, unknown> }>() },
  jingli_yuebao: { url: 'pcapi/teacher/jingli_yuebao', auth: true, ...reply<{ data?: unknown; zong?: Record<string, unknown> }>() },
  xiaji_yingyee: { url: 'pcapi/teacher/xiaji_yingyee', auth: true, ...reply<unknown>() },
  pt_yingye: { url: 'pcapi/teacher/pt_yingye', ...reply<{ result?: unknown; gongji?: unknown }>() },
  pc_mian_list: { url: 'pcapi/teacher/pc_mian_list', ...reply<{ result?: unknown; gongji?: unknown }>() },
  pcmian_yuebao: { url: 'pcapi/teacher/pcmian_yuebao', ...reply<{ data?: unknown; zong?: Record<string, unknown> }>() },
  pcmian_ini: { url: 'pcapi/teacher/pcmian_ini', auth: true, ...reply<unknown>() },
  yingyeeini: { url: 'pcapi/teacher/yingyeeini', auth: true, ...reply<unknown>() },
  yincanfenyong: { url: 'pcapi/teacher/yincanfenyong', auth: true, ...reply<unknown>() }, // no caller
  xiaji_tuandui_yingyee: { url: 'pcapi/vip/xiaji_tuandui_yingyee', auth: true, ...reply<unknown>() }, // no caller
  tuandui_yeji_tongji: { url: 'pcapi/vip/tuandui_yeji_tongji', ...reply<unknown>() }, // no caller
  jiaoliantable: { url: 'pcapi/teacher/jiaoliantable', auth: true, ...reply<unknown>() }, // no caller
  changeRole: { url: 'pcapi/teacher/level_up', auth: true, ...reply<unknown>() },
  fenyong_up: { url: 'pcapi/teacher/fenyong_up', auth: true, ...reply<unknown>() },
  moshizhuanhuang: { url: 'pcapi/teacher/moshizhuanhuang', ...reply<unknown>() },
  cancelUser: { url: 'api/user/cancellation', auth: true, ...reply<unknown>() },
  unbind: { url: 'api/user/jiebang_wx', auth: true, ...reply<unknown>() },
  device_code_del: { url: 'api/user/device_code_del', auth: true, ...reply<unknown>() },
  smscx: { url: 'pcapi/user/smscx', auth: true, ...reply<{ code?: unknown } | null>() },
  yzm_update: { url: 'api/user/yzm_update', auth: true, ...reply<{ code?: unknown } | null>() },
  zhengzhao_shenhe: { url: 'api/user/zhengzhao_shenhe', auth: true, ...reply<unknown>() },
  batch_verify: { url: 'api/user/batch_verify', auth: true, ...reply<unknown>() },
  teacherfenxi: { url: 'pcapi/teacher/fenxi', auth: true, ...reply<{ data?: unknown; num?: number | string }>() },
  fenxi_xiangqing: { url: 'pcapi/teacher/fenxi_xiangqing', auth: true, ...reply<unknown>() },
  daiLiTxListApi: { url: 'pcapi/teacher/daili_tixian_list', auth: true, ...reply<unknown>() },
  shenheTxApi: { url: 'pcapi/teacher/tiixan_shenhe', auth: true, ...reply<unknown>() },
  userwapbind: { url: 'api/user/userwapbind', ...reply<{ config?: unknown }>() },
  bindwaps: { url: 'api/user/bindwaps', ...reply<unknown>() }, // no caller
  editwapnotify: { url: 'api/user/editwapnotify', ...reply<unknown>() },
  yuer_chaxun: { url: 'api/user/yuer_chaxun', ...reply<unknown>() }, // no caller

  // Coach marketing tools
  admissionImg: { url: 'pcapi/teacher/ruxue', auth: true, ...reply<DataOf<unknown>>() },
  admissionList: { url: 'pcapi/teacher/ruxue_list', auth: true, ...reply<unknown>() },
  addAdmission: { url: 'pcapi/teacher/ruxue_add', auth: true, ...reply<unknown>() },
  admissionInfo: { url: 'pcapi/teacher/ruxue_ini', auth: true, ...reply<unknown>() }, // no caller
  deleteAdmission: { url: 'pcapi/teacher/ruxue_del', auth: true, ...reply<unknown>() },
  praiseList: { url: 'pcapi/teacher/biaoyang', auth: true, ...reply<DataOf<{ content?: string; [field: string]: unknown }[]>>() },
  awardList: { url: 'pcapi/teacher/jiangzhuang', auth: true, ...reply<DataOf<{ image?: string; [field: string]: unknown }[]>>() },
  awardBg: { url: 'pcapi/teacher/jiangzhuangys_ini', auth: true, ...reply<DataOf<{ image?: unknown }>>() },
  addAward: { url: 'pcapi/teacher/jiangzhuang_add', auth: true, ...reply<{ id?: number | string }>() },
  awardInfo: { url: 'pcapi/teacher/jiangzhuang_ini', ...reply<DataOf<Record<string, unknown>>>() },
  awardLists: { url: 'pcapi/teacher/jiangzhuang_list', auth: true, ...reply<unknown>() },
  deleteAward: { url: 'pcapi/teacher/jiangzhuang_del', auth: true, ...reply<unknown>() },
  updateAward: { url: 'pcapi/teacher/jiangzhuang_up', auth: true, ...reply<unknown>() },
  addBless: { url: 'pcapi/teacher/zhufu_add', auth: true, ...reply<{ id?: number | string }>() },
  blessInfo: { url: 'pcapi/teacher/zhufu_ini', ...reply<DataOf<Record<string, unknown>>>() },
  blessList: { url: 'pcapi/teacher/zhufu_list', auth: true, ...reply<unknown>() },
  deleteBless: { url: 'pcapi/teacher/zhufu_del', auth: true, ...reply<unknown>() }, // no caller
  musicList: { url: 'pcapi/teacher/music', auth: true, ...reply<DataOf<unknown>>() },
  addGraduate: { url: 'pcapi/teacher/zhengshu_add', auth: true, ...reply<unknown>() },
  graduateInfo: { url: 'pcapi/teacher/zhengshu_ini', auth: true, ...reply<unknown>() }, // no caller
  graduateList: { url: 'pcapi/teacher/zhengshu_list', auth: true, ...reply<unknown>() },
  deteleGraduate: { url: 'pcapi/teacher/zhengshu_del', auth: true, ...reply<unknown>() },
  stamp: { url: 'pcapi/teacher/yinzhang', auth: true, ...reply<StampData>() },
  imglog: { url: 'pcapi/teacher/tupian_log', ...reply<unknown>() },
  moban: { url: 'api/DrivingSchool/moban', ...reply<{ driving?: unknown; site?: unknown; vehicle?: unknown }>() },
  drivingAdd: { url: 'api/DrivingSchool/add', auth: true, ...reply<unknown>() },
  drivingSchool: { url: 'api/DrivingSchool/ini', auth: true, ...reply<{ result?: unknown }>() },
  schoolList: { url: 'api/DrivingSchool/list', auth: true, ...reply<unknown>() },
  schoolTable: { url: 'api/DrivingSchool/table', auth: true, ...reply<unknown>() },
  schoolShenhe: { url: 'api/DrivingSchool/shenhe', auth: true, ...reply<unknown>() },
  user_id_ini: { url: 'api/DrivingSchool/user_id_ini', auth: true, ...reply<unknown>() }, // no caller
} as const satisfies Record<string, ApiEntry>

/**
 * Taken from the table itself, so a new entry extends this union and a removed one becomes a type
 * error wherever its name is still used. It accepts 'userInfo' but not 'userinfo', because the
 * names are exact literals. That depends on the table keeping its own type: if it were annotated
 * with string keys, this would collapse to string and accept any name. The union exists for the
 * type checker only, so a name that arrives as an ordinary string at run time has to be checked
 * against the table before it is used as a key.
 */
export type ApiKey = keyof typeof api
