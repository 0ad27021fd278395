import type { RouteModule } from '../app'
import { handedIn, outcome } from './exam'

/**
 * The mock-exam ranking of a stage: five ranked learners (one without a picture) and the asking learner's own
 * place, worked out from the papers that learner handed in (the token's user).
 */

const RANKED = [
  { id: 9101, nickname: '追风少年', avatar: '/dizedid/practice/avatar-1.svg', fenshu: 100, long_time: 1312 },
  { id: 9102, nickname: '13912345678', avatar: '/dizedid/practice/avatar-2.svg', fenshu: 98, long_time: 1520 },
  { id: 9103, nickname: '小雨', avatar: '', fenshu: 96, long_time: 980 },
  { id: 9104, nickname: '一次过的老王', avatar: '/dizedid/practice/avatar-3.svg', fenshu: 95, long_time: 2105 },
  { id: 9105, nickname: 'Lucky', avatar: '/dizedid/practice/avatar-4.svg', fenshu: 92, long_time: 3725 },
]

const routes: RouteModule = (r) => {
  r.api('rank', ({ body, req, user }) => {
    const paihang = RANKED.map((e) => ({
      id: e.id,
      user: { nickname: e.nickname, avatar: e.avatar ? `${req.publicOrigin}/files${e.avatar}` : '' },
      fenshu: e.fenshu,
      long_time: e.long_time,
    }))
    const best = handedIn(r.state, user!, body.k_m, body.car_type)
      .map(outcome)
      .reduce<number | null>((max, o) => (max === null || o.fenshu > max ? o.fenshu : max), null)
    const paiming = best === null ? RANKED.length + 1 : RANKED.filter((e) => e.fenshu > best).length + 1
    const ziji = best === null ? { paiming: '未上榜', min: '暂无模拟考试成绩' } : { paiming, min: `最好成绩${best}分`, chengji: { fenshu: best } }
    return { code: 200, message: 'ok', data: { paihang, ziji } }
  })
}

export default routes
