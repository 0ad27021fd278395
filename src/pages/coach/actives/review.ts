/** Tabs of the school review list, in screen order: the value sent as `status`, the tab and the row badge. */
export type ReviewTab = 2 | 1 | 3 | 4

export const REVIEW_TABS: readonly { value: ReviewTab; tab: string; badge: string; colour: string }[] = [
  { value: 2, tab: '待审核', badge: '待审核', colour: '#0075d0' },
  { value: 1, tab: '已审核', badge: '已通过', colour: '#22bf6a' },
  { value: 3, tab: '已拒绝', badge: '已拒绝', colour: '#e33' },
  { value: 4, tab: '证件提醒', badge: '证件提醒', colour: '#f99f31' },
]
