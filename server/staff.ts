import { addUser, store, type ServerState, type User } from './context'
import type { Paper } from './routes/paper'
import { seedCash } from './cash'
import { seedReviewDesk } from './reviewDesk'

/**
 * The console's people: after the seeded learner, a business manager over two salesmen over coaches over
 * students, one user per console flag, two finance reviewers and an outsider in a tree of its own. Each
 * has a phone to sign in with; `baoming` 1 so a login goes home instead of into the first-login screens.
 */

export type StaffHandle =
  | 'learner'
  | 'manager'
  | 'salesman'
  | 'salesman2'
  | 'coach'
  | 'coach2'
  | 'student'
  | 'fanAdmin'
  | 'fanAgent'
  | 'service'
  | 'analyst'
  | 'adminService'
  | 'finance'
  | 'headFinance'
  | 'outsiderManager'
  | 'outsider'
  | 'outsiderStudent'
  | 'posterLearner'
  | 'invitedLearner'
  | 'schoolCoach'
  | 'listedManager'
  | 'unlistedManager'
  | 'schoolReviewer'
  | 'cashCoach'
  | 'newCoach'
  | 'reviewCoach'
  | 'companyCoach'

/** Phones of the seeded users by handle. */
export const STAFF_PHONES: Readonly<Record<StaffHandle, string>> = {
  learner: '13800000001',
  manager: '13800000101',
  salesman: '13800000102',
  salesman2: '13800000103',
  coach: '13800000104',
  coach2: '13800000105',
  student: '13800001001',
  fanAdmin: '13800000201',
  fanAgent: '13800000202',
  service: '13800000203',
  analyst: '13800000204',
  adminService: '13800000205',
  finance: '13800000301',
  headFinance: '13800000302',
  outsiderManager: '13800000401',
  outsider: '13800000402',
  outsiderStudent: '13800000403',
  posterLearner: '13800000501',
  invitedLearner: '13800000502',
  schoolCoach: '13800000503',
  listedManager: '13800000504',
  unlistedManager: '13800000505',
  schoolReviewer: '13800000701',
  cashCoach: '13800000601',
  newCoach: '13800000602',
  reviewCoach: '13800000603',
  companyCoach: '13800000604',
}

/** The managers whose phones the invite parameter lists (they may show their own code on posters). */
export const LISTED_MANAGER_PHONES = ['13800000004', '13800000044', STAFF_PHONES.listedManager]

/** Number of student fans under the coach. */
export const COACH_FANS = 23

/** The stand-in's own marks of a user, never part of the record the app is sent. */
export type StaffMark = 'finance' | 'headFinance' | 'schoolReviewer'

export function staffMarks(state: ServerState): Map<number, Set<StaffMark>> {
  return store(state, 'staffMarks', () => new Map<number, Set<StaffMark>>())
}

export function userByHandle(state: ServerState, handle: StaffHandle): User {
  const phone = STAFF_PHONES[handle]
  const u = [...state.users.values()].find((x) => x.phone === phone)
  if (!u) throw new Error(`no seeded user ${handle}`)
  return u
}

const day = (n: number) => {
  const d = new Date(Date.UTC(2024, 0, 1) + n * 86_400_000)
  return `${d.toISOString().slice(0, 10)} 09:${String(n % 60).padStart(2, '0')}:00`
}

/** Paper kinds of the exam records: 1 must-learn questions, 2 mock practice, 3 full mock exam. */
export interface SeedPaper {
  leixing: 1 | 2 | 3
  right: number
  seconds: number
  created_at: string
}

/** The papers the coach's first student has handed in (subject one, 100 questions, 90 to pass). */
export const STUDENT_PAPERS: readonly SeedPaper[] = [
  // Oldest first: ids grow with the hand-in time, as they do for papers of this run.
  { leixing: 1, right: 98, seconds: 620, created_at: '2024-02-20 19:00:00' },
  { leixing: 2, right: 72, seconds: 1500, created_at: '2024-02-28 08:05:00' },
  { leixing: 2, right: 91, seconds: 3725, created_at: '2024-03-01 20:40:00' },
  { leixing: 2, right: 94, seconds: 754, created_at: '2024-03-02 10:15:00' },
]

/** First id of the seeded papers: far above the ids new papers take. */
const SEED_PAPER_ID = 9001

/** Papers handed in before the stand-in started, kept apart from the papers of this run. */
export function seededPapers(state: ServerState): Map<number, Paper> {
  return store(state, 'seededPapers', () => new Map<number, Paper>())
}

function seedPapers(state: ServerState, uid: number): void {
  const papers = seededPapers(state)
  STUDENT_PAPERS.forEach((s, i) => {
    const id = SEED_PAPER_ID + i
    const timu = Array.from({ length: 100 }, (_, k) => 13 + k)
    const paper: Paper = {
      id,
      uid,
      key: JSON.stringify([uid, '1', '10', '', String(s.leixing), '', '', '', '']),
      timu,
      daan: timu.map((t, k) => ({ timu_id: t, huida_AnswerTrue: [], type: k < s.right ? 1 : 0 })),
      closed: true,
      xinti: 0,
      time: 45,
      seconds: s.seconds,
      created_at: s.created_at,
    }
    papers.set(id, paper)
  })
}

export function seedStaff(state: ServerState): void {
  const base = { leixing: 1, baoming: 1, caozuo: 0, k_m: 1, car_type: 10, diqu_name: '北京市', avatar: '', sex: 1, status: 1, moshi: 0, change_status: 1, jixing: 3 }
  const add = (handle: StaffHandle, fields: Record<string, unknown>, n = 0): User =>
    addUser(state, { ...base, created_at: day(n), ...fields, phone: STAFF_PHONES[handle] })
  const money = (n: number) => ({ xiaofei: n * 10 + 0.5, yeji: n * 100 + 0.25, kehu_num: n, kehu_chengjiao_num: Math.floor(n / 2) })

  const school = { jiaxiao: '顺风驾校', jiaxiao_address: '北京市朝阳区驾校路1号', jiaxiao_province: '北京市', jiaxiao_city: '北京市', jiaxiao_district: '朝阳区', jiaxiao_district_name: '朝阳区' }

  const manager = add('manager', { level: 4, pid: 0, nickname: '王经理', ...money(40) }, 1)
  const salesman = add('salesman', { level: 3, pid: manager.id, nickname: '李业务', ...money(30) }, 2)
  const salesman2 = add('salesman2', { level: 3, pid: manager.id, nickname: '赵业务', ...money(12) }, 3)
  // The coach the README names walks every road of its side: a registered payee with both balances and
  // the share permission and the school its posters ask for; its performance is the sum of its commission ledger.
  const { yeji: _fromLedger, ...coachMoney } = money(23)
  const coachSchool = { ...school, jiaxiao_teacher: '张教练', jiaxiao_tel: STAFF_PHONES.coach }
  const coach = add('coach', { level: 2, pid: salesman.id, nickname: '张教练', share_permissions: 1, ...coachSchool, ...coachMoney }, 4)
  seedCash(state, coach, 'registered', '张建国')
  const coach2 = add('coach2', { level: 2, pid: salesman2.id, nickname: '孙教练', ...money(2) }, 5)

  // The coach's student fans: every device tag, mode and mode state among them, one account disabled.
  for (let i = 0; i < COACH_FANS; i++) {
    const phone = String(13800001001 + i)
    const fields = {
      ...base,
      level: 1,
      pid: coach.id,
      nickname: `学员${String(i + 1).padStart(2, '0')}`,
      phone,
      paixu: i + 1,
      jixing: i % 7,
      moshi: i % 3,
      change_status: (i % 3) + 1,
      status: i === 4 ? 2 : 1,
      created_at: day(10 + i),
      xiaofei: i * 3,
      yeji: 0,
      kehu_num: 0,
      kehu_chengjiao_num: 0,
    }
    const u = addUser(state, fields)
    if (i === 0) seedPapers(state, u.id)
  }
  for (let i = 0; i < 2; i++) {
    addUser(state, { ...base, level: 1, pid: coach2.id, nickname: `孙教练学员${i + 1}`, phone: String(13800002001 + i), created_at: day(40 + i) })
  }

  add('fanAdmin', { level: 2, pid: 0, nickname: '粉丝管理员', fensiguanli: 1 }, 50)
  add('fanAgent', { level: 2, pid: 0, nickname: '粉丝代理', daili_fensi: 1 }, 51)
  add('service', { level: 2, pid: 0, nickname: '客服小美', kefu: 1 }, 52)
  add('analyst', { level: 2, pid: 0, nickname: '分析师', fenxi: 1 }, 53)
  add('adminService', { level: 2, pid: 0, nickname: '管理客服', fensiguanli: 1, kefu: 1 }, 54)
  const finance = add('finance', { level: 4, pid: 0, nickname: '总代理财务' }, 55)
  const headFinance = add('headFinance', { level: 4, pid: 0, nickname: '总部财务' }, 56)
  staffMarks(state).set(finance.id, new Set(['finance']))
  staffMarks(state).set(headFinance.id, new Set(['headFinance']))

  const outsiderManager = add('outsiderManager', { level: 4, pid: 0, nickname: '外区经理' }, 60)
  const outsider = add('outsider', { level: 2, pid: outsiderManager.id, nickname: '外区教练' }, 61)
  add('outsiderStudent', { level: 1, pid: outsider.id, nickname: '外区学员' }, 62)

  // The poster makers: learners without and with an inviter, a coach with the school fields, two managers.
  const avatar = (n: number) => `/image/avatar/${n}.png`
  add('posterLearner', { level: 1, pid: 0, nickname: '海报学员', avatar: avatar(1), share_permissions: '1' }, 70)
  add('invitedLearner', { level: 1, pid: 57, nickname: '受邀学员', avatar: avatar(2), share_permissions: 1 }, 71)
  add('schoolCoach', { level: 2, pid: 0, nickname: '周教练', avatar: avatar(3), share_permissions: 1, jiaxiao_teacher: '周教练', jiaxiao_tel: '13800000503', ...school }, 72)
  add('listedManager', { level: 4, pid: 0, nickname: '钱经理', avatar: avatar(4), moshi: 1, jiaxiao_teacher: '钱经理', jiaxiao_tel: '13800000504', ...school }, 73)
  add('unlistedManager', { level: 4, pid: 0, nickname: '吴经理', avatar: avatar(5), moshi: 1, share_permissions: 0, jiaxiao_teacher: '吴经理', jiaxiao_tel: '13800000505', ...school }, 74)
  // Reviews the driving-school pages: the stand-in's own mark, as no user flag names school reviewers.
  const reviewer = add('schoolReviewer', { level: 2, pid: 0, nickname: '驾校审核员' }, 75)
  staffMarks(state).set(reviewer.id, new Set(['schoolReviewer']))

  // Coaches of the money pages, in no one's downline: registered with both balances and no withdrawal
  // yet, not registered, registration under review, and a company registration under review.
  seedCash(state, add('cashCoach', { level: 2, pid: 0, nickname: '钱教练' }, 80), 'registered')
  seedCash(state, add('newCoach', { level: 2, pid: 0, nickname: '新教练' }, 81), 'unregistered')
  const reviewCoach = add('reviewCoach', { level: 2, pid: 0, nickname: '审核教练' }, 82)
  seedCash(state, reviewCoach, 'reviewing')
  const companyCoach = add('companyCoach', { level: 2, pid: 0, nickname: '企业教练' }, 83)
  seedCash(state, companyCoach, 'companyPending')

  // The registrations the reviewers decide and the withdrawals the finance users mark: agents below the
  // chief agent's finance user, and the two coaches whose registrations wait.
  seedReviewDesk(state, finance, { pendingId: reviewCoach, pendingCompany: companyCoach })
}
