import { api } from '@/utils/lib/api'
import { request } from '@/utils/lib/request'
import { wechatAuthCode, type WechatFailure } from '@/platform/wechat'

/**
 * The user's WeChat openid: WeChat authorises and hands the app a one-time code, the server exchanges it
 * (it alone holds the app secret). Rejects with the platform's failure (code −8: WeChat is not installed),
 * or with `{ errMsg: 'wxLogin:fail' }` when the exchange gave no openid (the request layer has shown why).
 */
export async function wechatOpenid(): Promise<string> {
  const code = await wechatAuthCode()
  const res = await request(api.wxLogin, { code }).catch(() => null)
  const openid = res?.code === 200 ? res.data?.data?.openid : undefined
  if (typeof openid !== 'string' || !openid) throw { errMsg: 'wxLogin:fail' } satisfies WechatFailure
  return openid
}
