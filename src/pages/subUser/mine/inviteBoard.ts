/*
 * Describes the invitation poster as data for the painter component: a fixed 600 by 1080 rpx board
 * with a list of absolutely placed views. Texts and ticks that are the same for everybody are
 * filled in here, while the page writes the background, avatar and code into their slots later.
 */
import { settings } from '@/settings'
import { image, text, view, type PosterBoard } from '@/components/painter/board'

/**
 * Relative to the image host; inviteBoard puts settings.imgBaseUrl in front of it.
 */
export const TICK_PATH = '/image/zhaoshengduanzi/okzsdz.png'

/** Slots of the invitation poster that the page writes. */
export const INVITE_SLOTS = { background: 0, avatar: 8, code: 9 } as const

/**
 * Builds the style of a text from its position, with a small black font as default. extra is
 * spread last, so it can override any default: t(44, 1030) gives left 44rpx and top 1030rpx.
 */
const t = (left: number, top: number, extra: Record<string, string> = {}) => ({ left: `${left}rpx`, top: `${top}rpx`, fontSize: '24rpx', color: '#000', ...extra })

/** The invitation poster: background over the upper part, the avatar and the code under it, three ticked points. */
export function inviteBoard(): PosterBoard {
  const tick = `${settings.imgBaseUrl}${TICK_PATH}`
  // INVITE_SLOTS addresses these views by index: 0 is the background, 8 the avatar and 9 the code.
  // Views without content still hold their place, so removing one or inserting another before
  // index 9 would send the page's images to the wrong view.
  return {
    width: '600rpx',
    height: '1080rpx',
    background: '#fff',
    views: [
      image({ left: '10rpx', top: '10rpx', width: '584rpx', height: '850rpx' }),
      text(t(220, 916), settings.posterBrand),
      text(t(180, 960), '学车省钱又省力'),
      text(t(120, 916)),
      view(),
      text(t(230, 884, { width: '506rpx' })),
      text(t(230, 948, { width: '606rpx' })),
      text(t(230, 916, { width: '206rpx' })),
      image({ left: '30rpx', top: '888rpx', width: '100rpx', height: '100rpx', borderRadius: '16rpx' }),
      image({ left: '420rpx', top: '868rpx', width: '150rpx', height: '150rpx' }),
      text({ top: '680rpx', fontSize: '34rpx', color: '#fff', lineHeight: '45rpx', textAlign: 'center', width: '640rpx' }),
      text(t(446, 1230, { lineHeight: '45rpx', width: '220rpx', height: '120rpx' })),
      text(t(460, 960, { lineHeight: '45rpx', width: '220rpx', height: '120rpx' })),
      { type: 'text' },
      text(t(44, 1030, { lineHeight: '45rpx', width: '106rpx', fontWeight: '300' }), '品质学车'),
      text(t(180, 1030, { lineHeight: '45rpx', width: '606rpx', fontWeight: '100' }), '顺利拿证'),
      text(t(322, 1030, { lineHeight: '45rpx', width: '606rpx', fontWeight: '300' }), '扫码下载APP解锁新体验'),
      image({ left: '288rpx', top: '1034rpx', width: '30rpx' }, tick),
      image({ left: '148rpx', top: '1034rpx', width: '30rpx' }, tick),
      image({ left: '12rpx', top: '1034rpx', width: '30rpx' }, tick),
    ],
  }
}
