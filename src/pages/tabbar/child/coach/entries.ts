/*
 * Holds the coach home's grid as a fixed table and narrows it to what one viewer may open. Each
 * row names a permission place, and the filter asks `can()` about that place, so access rules stay
 * out of this table. Rows that share a place appear and vanish together.
 */
import { can, type Place, type Viewer } from '@/utils/lib/permissions'

/** One console entry of the coach home: its label, glyph and the page it opens. */
export interface CoachEntry {
  /**
   * Not unique, so it cannot serve as a list key: two rows use 'home.earnings' and seven use
   * 'home.posters'.
   */
  place: Place
  label: string
  icon: string
  /**
   * May carry a query: the two earnings rows open the same page and differ only in id=6 and id=5.
   */
  path: string
}

/** Every console entry of the coach home, in grid order; the viewer sees those `can()` allows. */
export const COACH_ENTRIES: readonly CoachEntry[] = [
  { place: 'home.fans', label: '粉丝管理', icon: 'account-fill', path: '/pages/coach/fans/info' },
  { place: 'home.agentFans', label: '代理粉丝管理', icon: 'man-add-fill', path: '/pages/coach/fans/dailiinfo' },
  { place: 'home.serviceFans', label: '客服粉丝管理', icon: 'chat-fill', path: '/pages/coach/fans/kefuInfo' },
  { place: 'home.earnings', label: '佣金收益', icon: 'rmb-circle-fill', path: '/pages/coach/cash/property/index?id=6' },
  { place: 'home.earnings', label: '打赏收益', icon: 'gift-fill', path: '/pages/coach/cash/property/index?id=5' },
  { place: 'home.customers', label: '我的客户', icon: 'grid-fill', path: '/pages/coach/team/index' },
  { place: 'home.students', label: '学员管理', icon: 'account', path: '/pages/coach/student/index' },
  { place: 'home.turnover', label: '营业额统计', icon: 'order', path: '/pages/coach/cash/xiajiTotal' },
  { place: 'home.board', label: '客户分析', icon: 'grid', path: '/pages/pack/board/index' },
  { place: 'home.smsLookup', label: '验证码查询', icon: 'lock', path: '/pages/coach/fans/yanzhengma' },
  { place: 'home.reviews', label: '证件审核', icon: 'file-text-fill', path: '/pages/subPublic/paperAudit/index' },
  { place: 'home.notifications', label: '消息通知', icon: 'bell-fill', path: '/pages/coach/mine/wapgetopenid' },
  { place: 'home.posters', label: '推荐教练', icon: 'man-add', path: '/pages/coach/invite/coach/index' },
  { place: 'home.posters', label: '推荐学员', icon: 'plus-people-fill', path: '/pages/coach/invite/student/index' },
  { place: 'home.posters', label: '招生海报', icon: 'share-square', path: '/pages/coach/invite/recruit/index' },
  { place: 'home.posters', label: '入学通知', icon: 'email', path: '/pages/coach/notice/start/index' },
  { place: 'home.posters', label: '毕业证书', icon: 'bookmark-fill', path: '/pages/coach/notice/graduate/index' },
  { place: 'home.posters', label: '毕业祝福', icon: 'gift', path: '/pages/coach/bless/index' },
  { place: 'home.posters', label: '发奖状', icon: 'star-fill', path: '/pages/coach/award/index' },
  { place: 'home.school', label: '驾校编辑', icon: 'car-fill', path: '/pages/coach/actives/activeBanner' },
]

/**
 * Filtering keeps the table's order and returns a new array, leaving the shared table untouched. A
 * viewer of { level: 1, kefu: 1 } gets three rows: 粉丝管理, 客服粉丝管理 and 证件审核. A null or undefined
 * viewer is passed on to `can()` as it is, which decides for each row.
 */
export function coachEntries(viewer: Viewer | null | undefined): CoachEntry[] {
  return COACH_ENTRIES.filter((e) => can(viewer, e.place))
}
