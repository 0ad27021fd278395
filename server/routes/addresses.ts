import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'

/** A shipping address as the app lists it. */
export interface ShippingAddress {
  address_id: number
  receiver_name: string
  receiver_phone: string
  province: string
  city: string
  district: string
  address_detail: string
  provinceId: number
  cityId: number
  areaId: number
}

export interface AddressState {
  byUser: Map<number, ShippingAddress[]>
  nextId: number
  /** Set by a test: the address check then answers status 0 with this message, asking for an address. */
  askForAddress: string | null
}

export function addressState(state: ServerState): AddressState {
  return store(state, 'addresses', () => ({ byUser: new Map(), nextId: 1, askForAddress: null }))
}

function listOf(state: ServerState, user: User): ShippingAddress[] {
  const s = addressState(state)
  let list = s.byUser.get(user.id)
  if (!list) s.byUser.set(user.id, (list = []))
  return list
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const id = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The record from a request, or the first fault's message. */
function readAddress(body: Record<string, unknown>): Omit<ShippingAddress, 'address_id'> | string {
  const a = {
    receiver_name: text(body.receiver_name),
    receiver_phone: text(body.receiver_phone).replace(/\s+/g, ''),
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
    address_detail: text(body.address_detail),
    provinceId: id(body.provinceId),
    cityId: id(body.cityId),
    areaId: id(body.areaId),
  }
  if (!a.receiver_name || a.receiver_name.length > 30) return '请填写收货人姓名'
  if (!/^1\d{10}$/.test(a.receiver_phone)) return '手机号码不正确'
  if (!a.province || !a.city || !a.district || !a.provinceId || !a.cityId || !a.areaId) return '请填写您的地区'
  if (!a.address_detail || a.address_detail.length > 200) return '请填写您的收货地址'
  return a
}

/** The user's shipping addresses (add, edit, delete: each only on the user's own records) and the address check. */
const routes: RouteModule = (r) => {
  r.api('getaddress', ({ user }) => ({ code: 200, message: 'ok', data: listOf(r.state, user!).map((a) => ({ ...a })) }))

  r.api('updateaddress', ({ body, user }) => {
    const list = listOf(r.state, user!)
    const type = Number(body.type)
    if (type === 1) {
      if (list.length >= 20) return { code: 0, message: '收货地址已达上限', data: null }
      const a = readAddress(body)
      if (typeof a === 'string') return { code: 0, message: a, data: null }
      list.unshift({ address_id: addressState(r.state).nextId++, ...a })
      return { code: 200, message: '添加成功', data: null }
    }
    const at = list.findIndex((a) => a.address_id === id(body.address_id))
    if (type !== 2 && type !== 3) return { code: 0, message: '参数错误', data: null }
    if (at < 0) return { code: 0, message: '地址不存在', data: null }
    if (type === 3) {
      list.splice(at, 1)
      return { code: 200, message: '删除成功', data: null }
    }
    const a = readAddress(body)
    if (typeof a === 'string') return { code: 0, message: a, data: null }
    list[at] = { address_id: list[at]!.address_id, ...a }
    return { code: 200, message: '修改成功', data: null }
  })

  // Status 0 asks the user for a shipping address; only a test turns it on.
  r.api('addresses_jiancha', () => {
    const ask = addressState(r.state).askForAddress
    return { code: 200, message: 'ok', data: ask === null ? { status: 1, message: '' } : { status: 0, message: ask } }
  })
}

export default routes
