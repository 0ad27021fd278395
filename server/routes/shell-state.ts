import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { publicRecord } from './account'
import { REFUSED, reaches } from '../scope'

/** One socket connection as the stand-in saw it. */
export interface SocketRecord {
  id: number
  query: Record<string, string>
  frames: unknown[]
  open: boolean
  openedAt: number
  closedAt: number | null
}

interface SocketState {
  seq: number
  records: SocketRecord[]
  live: Map<number, WebSocket>
}

export function socketState(state: ServerState): SocketState {
  return store(state, 'socket', () => ({ seq: 0, records: [], live: new Map() }))
}

/** The stand-in's own map key; the app reads its key from its settings. */
export const STAND_IN_MAP_KEY = 'local-map-key'

/** A small table of positions and their cities for the reverse-geocoding stand-in. */
const CITIES: { lat: number; lng: number; city: string; province: string }[] = [
  { lat: 39.9, lng: 116.4, city: '北京市', province: '北京市' },
  { lat: 31.23, lng: 121.47, city: '上海市', province: '上海市' },
  { lat: 23.13, lng: 113.26, city: '广州市', province: '广东省' },
  { lat: 30.57, lng: 104.07, city: '成都市', province: '四川省' },
]

/** Shell state: the user centre, the inviter binding, a paged list, the reverse-geocoder and the live socket. */
const routes: RouteModule = (r) => {
  const bindings = () => store(r.state, 'bindings', () => [] as { user_id: number; inviter_id: number }[])

  // The user's record as the app keeps it; the login stays with the sign-in reply alone.
  r.api('userInfo', ({ user }) => ({ code: 200, message: 'ok', data: user ? publicRecord(user) : null }))

  r.api('bindInviter', ({ body, user }) => {
    const raw = String(body.inviter_id ?? '')
    if (!/^\d+$/.test(raw)) return { code: 0, message: '邀请人不正确', data: null }
    const inviterId = Number(raw)
    if (!r.state.users.has(inviterId)) return { code: 0, message: '邀请人不存在', data: null }
    if (!user || user.id === inviterId) return { code: 0, message: '不能绑定自己', data: null }
    if (user.pid && Number(user.pid) !== 0) return { code: 0, message: '已绑定邀请人', data: null }
    user.pid = inviterId
    bindings().push({ user_id: user.id, inviter_id: inviterId })
    return { code: 200, message: '绑定成功', data: null }
  })

  // A plain paged list (the monthly fan report): rows in data.data, the total in data.num.
  const listRows = () =>
    store(r.state, 'pagedList', () => Array.from({ length: 23 }, (_, i) => ({ id: i + 1, name: `第${i + 1}条`, month: `2024-${String((i % 12) + 1).padStart(2, '0')}` })))
  r.api('fansMonth', ({ body, user }) => {
    // A fan's report is only for staff who reach the fan.
    if (body.user_id !== undefined && body.user_id !== '' && !reaches(r.state, user, body.user_id)) return REFUSED
    const size = Math.max(1, Math.min(100, Number(body.page_size) || 10))
    const page = Math.max(1, Number(body.page_no) || 1)
    const rows = listRows()
    return { code: 200, message: 'ok', data: { data: rows.slice((page - 1) * size, page * size), num: rows.length } }
  })

  // The map provider's reverse-geocoding web service.
  r.raw('GET', '/ws/geocoder/v1/', async (req) => {
    const q = req.query as Record<string, string | undefined>
    const calls = store(r.state, 'geocoder', () => [] as { location: string; get_poi: string }[])
    if (r.testMode) calls.push({ location: String(q.location ?? ''), get_poi: String(q.get_poi ?? '') })
    if (q.key !== STAND_IN_MAP_KEY) return { status: 311, message: 'key格式错误' }
    const [lat, lng] = String(q.location ?? '')
      .split(',')
      .map((s) => Number(s))
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 310, message: '请求参数信息有误' }
    const near = [...CITIES].sort((a, b) => Math.hypot(a.lat - lat!, a.lng - lng!) - Math.hypot(b.lat - lat!, b.lng - lng!))[0]!
    return {
      status: 0,
      message: 'query ok',
      result: { location: { lat, lng }, address: near.city, address_component: { nation: '中国', province: near.province, city: near.city, district: '', street: '' } },
    }
  })

  // The live socket: records each connection's query and frames; tests can speak as the server.
  const sockets = socketState(r.state)
  r.app.register(websocket)
  r.app.register(async (f) => {
    f.route({
      method: 'GET',
      url: '/wss',
      // A plain request is the app asking whether the host is there before it opens the socket.
      handler: async (_req, res) => res.code(204).send(),
      wsHandler: (socket, req) => {
        const rec: SocketRecord = {
          id: ++sockets.seq,
          query: { ...(req.query as Record<string, string>) },
          frames: [],
          open: true,
          openedAt: Date.now(),
          closedAt: null,
        }
        // Only the tests read what was said; a long-running server keeps no transcript (nor the tokens in it).
        if (r.testMode) sockets.records.push(rec)
        sockets.live.set(rec.id, socket)
        socket.on('message', (data) => {
          const text = data.toString()
          let frame: unknown = text
          try {
            frame = JSON.parse(text)
          } catch {
            /* kept as text */
          }
          if (r.testMode) rec.frames.push(frame)
          if (frame && typeof frame === 'object' && (frame as { channel?: unknown }).channel === 'heart') socket.send(JSON.stringify({ channel: 'normal', message: 'pong' }))
        })
        socket.on('close', () => {
          rec.open = false
          rec.closedAt = Date.now()
          sockets.live.delete(rec.id)
        })
      },
    })
  })

  const targets = (id: unknown): [number, WebSocket][] => [...sockets.live.entries()].filter(([k]) => id === undefined || id === null || Number(id) === k)
  r.test('GET', '/__test/socket', async () => sockets.records)
  r.test('POST', '/__test/socket/send', async (req) => {
    const b = (req.body ?? {}) as { id?: number; channel?: string; message?: unknown; text?: string }
    const text = b.text ?? JSON.stringify({ channel: b.channel ?? 'normal', message: b.message ?? '' })
    const to = targets(b.id)
    for (const [, s] of to) s.send(text)
    return { sent: to.length }
  })
  r.test('POST', '/__test/socket/close', async (req) => {
    const b = (req.body ?? {}) as { id?: number }
    const to = targets(b.id)
    for (const [, s] of to) s.close(1000, 'closed by the stand-in')
    return { closed: to.length }
  })
}

export default routes
