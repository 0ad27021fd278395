import { api } from '@/utils/lib/api'
import { request } from '@/utils/lib/request'
import { showToast } from '@/platform/ui'

export interface SealOwner {
  [k: string]: unknown
  jiaxiao_teacher?: unknown
  jiaxiao?: unknown
}

const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The school's seal picture for certificates and awards: the address the server drew for the coach's
 * name and school, or "" when it did not answer with one (the picture is then painted without a seal).
 */
export function askStamp(user: SealOwner): Promise<string> {
  return request(api.stamp, { title: asText(user.jiaxiao_teacher), name: asText(user.jiaxiao) }).then(
    (res) => (res?.code === 200 && typeof res.data?.url === 'string' ? (res.data.url as string) : ''),
    () => '',
  )
}

/**
 * The seal as the award pages ask for it: the address; "" when the server answered without one (then
 * "获取印章失败" is shown); null when it refused, whose message the request layer has shown.
 */
export function askSealOrSay(user: SealOwner): Promise<string | null> {
  return request(api.stamp, { title: asText(user.jiaxiao_teacher), name: asText(user.jiaxiao) }).then(
    (res) => {
      if (res?.code !== 200) return null
      const url = typeof res.data?.url === 'string' ? (res.data.url as string) : ''
      if (!url) void showToast({ title: '获取印章失败', icon: 'none' })
      return url
    },
    () => null,
  )
}
