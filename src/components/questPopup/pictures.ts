import { settings } from '@/settings'

/** The questionnaire invitation's pictures on the file host. */
export function questPictures(): { close: string; picture: string } {
  return { close: `${settings.imgBaseUrl}/xiaochengxu/icon/close.png`, picture: `${settings.imgBaseUrl}/xiaochengxu/image/questionnaire.svg` }
}
