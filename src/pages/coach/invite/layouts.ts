import { settings } from '@/settings'
import { image, text, view, type PosterBoard, type ViewCss } from '@/components/painter/board'

export const TICK_PATH = '/image/zhaoshengduanzi/okzsdz.png'

const at = (left: number | null, top: number, extra: ViewCss = {}): ViewCss => ({ ...(left === null ? {} : { left: `${left}rpx` }), top: `${top}rpx`, ...extra })
const px = (n: number) => `${n}rpx`

/** Slots of the coach-invite poster. */
export const COACH_SLOTS = { background: 0, phone: 3, name: 4, code: 5, slogan: 8 } as const

/** The coach-invite poster: the background in full, the coach's name and phone and the kind-2 code over it. */
export function coachInviteBoard(slogan: string): PosterBoard {
  const black = { color: '#000' }
  return {
    width: '640rpx',
    height: '1069rpx',
    background: 'transparent',
    views: [
      image(at(0, 0, { width: px(640), height: px(1069) })),
      view(at(44, 850, { width: px(350), height: px(56) })),
      view(at(44, 920, { width: px(350), height: px(56) })),
      text(at(130, 980, { width: px(606), fontSize: px(28), lineHeight: px(45), ...black })),
      text(at(64, 880, { width: px(380), fontSize: px(28), lineHeight: px(30), ...black })),
      image(at(450, 880, { width: px(140), height: px(140), borderRadius: px(10) })),
      text(at(440, 840, { width: px(220), height: px(120), fontSize: px(20), lineHeight: px(45), ...black }), '长按识别免费代理'),
      text(at(64, 980, { width: px(606), fontSize: px(28), lineHeight: px(45), ...black }), '电话：'),
      // Right-aligned inside the board: from 400 on, the slogan would run past the edge and lose its end.
      text(at(300, 1020, { width: px(310), fontSize: px(22), lineHeight: px(45), textAlign: 'right', ...black }), slogan),
      text(at(64, 934, { width: px(400), fontSize: px(28), lineHeight: px(39), ...black }), '邀请您赚佣金'),
    ],
  }
}

/** Slots of the promotion poster. */
export const PROMOTION_SLOTS = { background: 0, name: 5, systemCode: 6, phone: 7, avatar: 8, code: 9, slogan: 13 } as const

/** The promotion poster of the student-invite, recruitment and recruitment-text pages. */
export function promotionBoard(slogan: string): PosterBoard {
  const t = (left: number, top: number, extra: ViewCss = {}) => at(left, top, { fontSize: px(24), color: '#000', ...extra })
  const tick = `${settings.imgBaseUrl}${TICK_PATH}`
  return {
    width: '600rpx',
    height: '1080rpx',
    background: '#fff',
    views: [
      image(at(10, 10, { width: px(584), height: px(850) })),
      text(t(120, 884), '教\u3000练：'),
      text(t(120, 948), '系统码：'),
      text(t(120, 916), '电\u3000话：'),
      view(),
      text(t(208, 884, { width: px(506) })),
      text(t(208, 948, { width: px(606) })),
      text(t(208, 916, { width: px(206) })),
      image(at(30, 888, { width: px(80), height: px(80), borderRadius: px(43), overflow: 'hidden' })),
      image(at(450, 870, { width: px(120), height: px(120) })),
      text(at(null, 680, { width: px(640), fontSize: px(34), color: '#fff', lineHeight: px(45), textAlign: 'center' })),
      text(t(446, 1230, { width: px(220), height: px(120), lineHeight: px(45) })),
      text(t(460, 960, { width: px(220), height: px(120), lineHeight: px(45) })),
      text(at(210, 1030, { width: px(606), fontSize: px(18), color: '#999', lineHeight: px(45), fontWeight: '300' }), slogan),
      text(t(44, 994, { width: px(106), lineHeight: px(45), fontWeight: '300' }), '品质学车'),
      text(t(180, 994, { width: px(606), lineHeight: px(45), fontWeight: '100' }), '顺利拿证'),
      text(t(322, 994, { width: px(606), lineHeight: px(45), fontWeight: '300' }), '长按识别程序码免费体验'),
      image(at(288, 1002, { width: px(30) }), tick),
      image(at(148, 1002, { width: px(30) }), tick),
      image(at(12, 1002, { width: px(30) }), tick),
    ],
  }
}

/** A user-record field as text ("" when it is missing). */
export function fieldText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The recruitment-text page's background comes in its address: only a picture of the file host is
 * painted (a "/" path gets the host); any other address paints no background.
 */
export function fileHostPicture(v: unknown): string {
  if (typeof v !== 'string' || !v) return ''
  if (v.startsWith('/') && !v.startsWith('//')) return `${settings.imgBaseUrl}${v}`
  return v.startsWith(`${settings.imgBaseUrl}/`) ? v : ''
}
