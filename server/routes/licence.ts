import { readFileSync } from 'node:fs'
import type { RouteModule } from '../app'
import type { User } from '../context'
import { claimOpenid } from '../wechat'

interface City {
  id: number
  name: string
}
interface CityGroup {
  title: string
  list: City[]
}

const CITY_GROUPS = JSON.parse(readFileSync(new URL('../data/cities.json', import.meta.url), 'utf8')) as CityGroup[]

/** The city list by pinyin letter; a name keeps the cities whose name contains it and drops empty groups. */
export function cityGroups(name: unknown): CityGroup[] {
  const q = typeof name === 'string' ? name.trim() : ''
  if (!q) return CITY_GROUPS.map((g) => ({ title: g.title, list: g.list.map((c) => ({ ...c })) }))
  return CITY_GROUPS.map((g) => ({ title: g.title, list: g.list.filter((c) => c.name.includes(q)).map((c) => ({ ...c })) })).filter((g) => g.list.length > 0)
}

/** Fields a learner may change about his licence choice and profile; role, kind, phone and token are the server's. */
/** A coach's school page: the school, its region, the WeChat picture and the coach's code. */
const SCHOOL_FIELDS = ['jiaxiao_teacher', 'jiaxiao_tel', 'jiaxiao_address', 'jiaxiao_province', 'jiaxiao_city', 'jiaxiao_district', 'jiaxiao_district_name', 'wxerweima', 'erweima'] as const
const EDITABLE = ['diqu_name', 'city', 'car_type', 'k_m', 'nickname', 'sex', 'avatar', 'baoming', 'realname', 'jiaxiao', 'openid_app', ...SCHOOL_FIELDS] as const
const PRIVATE = new Set(['token', 'devices', 'tab', 'tab_car_type'])
/** The longest value a field takes (names as the forms show them; addresses of pictures are the rest). */
const FIELD_MAX: Partial<Record<(typeof EDITABLE)[number], [number, string]>> = {
  nickname: [20, '昵称'],
  realname: [20, '姓名'],
  jiaxiao: [30, '驾校名称'],
  jiaxiao_teacher: [20, '驾校负责人'],
  jiaxiao_tel: [20, '驾校电话'],
  jiaxiao_address: [100, '驾校地址'],
}
const VALUE_MAX = 300

/** Why a profile change cannot be kept, or null: only short text and numbers are stored. */
function refusal(body: Record<string, unknown>): string | null {
  for (const k of EDITABLE) {
    const v = body[k]
    if (v === undefined || v === null) continue
    if (typeof v !== 'string' && typeof v !== 'number') return '参数错误'
    const [max, label] = FIELD_MAX[k] ?? [VALUE_MAX, '']
    if ([...String(v)].length > max) return label ? `${label}不能超过${max}个字` : '提交的内容过长'
  }
  return null
}

function publicRecord(user: User): Record<string, unknown> {
  return Object.fromEntries(Object.entries(user).filter(([k]) => !PRIVATE.has(k)))
}

/** The licence choice: the city list, the user record's licence and region, and the study-tab record. */
const routes: RouteModule = (r) => {
  r.api('city', ({ body }) => ({ code: 200, message: 'ok', data: { pinying: cityGroups(body.name) } }))

  r.api('changeInfo', ({ user, body }) => {
    if (!user) return { code: 0, message: '请先登录', data: null }
    // The account's phone is its login: it changes only through a verified number, never by a profile save.
    if (body.phone !== undefined && String(body.phone ?? '') !== String(user.phone ?? '')) return { code: 0, message: '手机号需验证后才能修改', data: null }
    // Payouts go to the stored openid: only one that WeChat's exchange issued to this account is taken.
    if (body.openid_app !== undefined && !claimOpenid(r.state, body.openid_app, user.id)) return { code: 0, message: '微信账号未授权', data: null }
    const refused = refusal(body)
    if (refused) return { code: 0, message: refused, data: null }
    for (const k of EDITABLE) if (body[k] !== undefined) (user as Record<string, unknown>)[k] = body[k]
    return { code: 200, message: '修改成功', data: { user: publicRecord(user) } }
  })

  // The study-tab record the app keeps beside the licence it belongs to; `get_tab` answers both.
  r.api('set_tab', ({ user, body }) => {
    // Nobody to keep it for: the reply is not read, so a quiet success.
    if (!user) return { code: 200, message: 'ok', data: null }
    if (!body.tab || typeof body.tab !== 'object') return { code: 0, message: '参数错误', data: null }
    // The record is a tab index and its id: anything larger is not one.
    if (JSON.stringify(body.tab).length > 200 || String(body.car_type ?? '').length > 10) return { code: 0, message: '参数错误', data: null }
    user.tab = body.tab
    user.tab_car_type = body.car_type
    return { code: 200, message: 'ok', data: null }
  })
}

export default routes
