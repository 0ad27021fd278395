import { api } from '@/utils/lib/api'
import { request } from '@/utils/lib/request'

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
