import type { FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { solidPng } from '../png'

/** One background of the poster library. */
export interface Background {
  id: number
  /** 1 awards, 2 blessings, 3 certificates, 4 recruitment, 5 student invite, 6 coach invite, 8 invitation. */
  type: number
  image: string
  name: string
  num: number
  /** The picture's one colour, so tests can tell the backgrounds apart on a painted poster. */
  rgb: [number, number, number]
}

const COUNTS: Record<number, number> = { 4: 8, 5: 14, 6: 8, 8: 3 }
export const CERTIFICATE_FIRST_ID = 201
const CERTIFICATE_COUNT = 4
const NAMES: Record<number, string> = { 4: '招生海报', 5: '推荐学员', 6: '推荐教练', 8: '邀请好友' }

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

/** The library, by type; every picture a flat colour of its own. */
export function backgrounds(state: ServerState): Background[] {
  return store(state, 'posterBackgrounds', () => {
    const rows: Background[] = []
    let id = 101
    for (const [type, count] of Object.entries(COUNTS)) {
      for (let i = 0; i < count; i++, id++) {
        const rgb = hsl((id * 137.508) % 360, 0.65, 0.5)
        const path = `poster/bg/${id}.png`
        state.files.set(path, { body: solidPng(146, 212, rgb), type: 'image/png' })
        rows.push({ id, type: Number(type), image: `/${path}`, name: `${NAMES[Number(type)]}${i + 1}`, num: (id * 7) % 23, rgb })
      }
    }
    // Certificate backgrounds, numbered apart so the other types keep their ids.
    for (let i = 0; i < CERTIFICATE_COUNT; i++) {
      const id = CERTIFICATE_FIRST_ID + i
      const rgb = hsl((id * 137.508) % 360, 0.55, 0.6)
      const path = `poster/bg/${id}.png`
      state.files.set(path, { body: solidPng(64, 91, rgb), type: 'image/png' })
      rows.push({ id, type: 3, image: `/${path}`, name: `毕业证书${i + 1}`, num: 0, rgb })
    }
    // Award (type 1) and blessing (type 2) backgrounds, numbered apart as well.
    for (const [type, first, name] of [[1, 251, '奖状'], [2, 261, '毕业祝福']] as const) {
      for (let i = 0; i < 4; i++) {
        const id = first + i
        const rgb = hsl((id * 137.508) % 360, 0.6, 0.7)
        const path = `poster/bg/${id}.png`
        state.files.set(path, { body: solidPng(64, 91, rgb), type: 'image/png' })
        rows.push({ id, type, image: `/${path}`, name: `${name}${i + 1}`, num: 0, rgb })
      }
    }
    return rows
  })
}

/** Picture names the posters paint from the file host; plain colours where the host has no drawing. */
const POSTER_PICTURES: [string, [number, number, number], number, number][] = [
  ['image/zhaoshengduanzi/okzsdz.png', [46, 170, 90], 30, 30],
  ['image/vuvu_logo.png', [255, 102, 0], 150, 150],
  ['xiaochengxu/icon/close.png', [200, 200, 200], 48, 48],
  ['xiaochengxu/icon/wx.png', [26, 173, 25], 64, 64],
  ['xiaochengxu/icon/friend.png', [80, 160, 230], 64, 64],
  ['xiaochengxu/icon/save.png', [240, 170, 40], 64, 64],
  ['xiaochengxu/icon/trash-red.png', [230, 60, 60], 64, 64],
  // Avatars of the seeded poster makers.
  ['image/avatar/1.png', [120, 90, 200], 100, 100],
  ['image/avatar/2.png', [200, 90, 120], 100, 100],
  ['image/avatar/3.png', [90, 200, 120], 100, 100],
  ['image/avatar/4.png', [200, 160, 60], 100, 100],
  ['image/avatar/5.png', [60, 140, 200], 100, 100],
]

const SCENE = /^\d+-[12](-\d+)?$/

function origin(req: FastifyRequest): string {
  return req.publicOrigin
}

/** Draws the code of a scene onto the file host and answers its whole address. */
async function codePicture(state: ServerState, req: FastifyRequest, page: string, scene: string, width = 300): Promise<string> {
  const path = `qrcode/${width}/${scene}.png`
  if (!state.files.has(path)) {
    const body = await QRCode.toBuffer(`${page}?scene=${scene}`, { type: 'png', margin: 2, width, errorCorrectionLevel: 'M' })
    state.files.set(path, { body: new Uint8Array(body), type: 'image/png' })
  }
  return `${origin(req)}/files/${path}`
}

const withHost = (req: FastifyRequest, b: Background) => ({ id: b.id, type: b.type, image: `${origin(req)}/files${b.image}`, name: b.name, num: b.num })

/** Mini-program codes, the server-drawn poster, share permissions and the background library. */
const routes: RouteModule = (r) => {
  for (const [path, rgb, w, h] of POSTER_PICTURES) {
    if (!r.state.files.has(path)) r.state.files.set(path, { body: solidPng(w, h, rgb), type: 'image/png' })
  }

  r.api('sharePermissions', ({ user }) => {
    const data: Record<string, unknown> = {}
    if (user && user.share_permissions !== undefined) data.share_permissions = user.share_permissions
    return { code: 200, message: 'ok', data }
  })

  r.api('qrcode', async ({ body, req, state }) => {
    const scene = String(body.id ?? '')
    if (!SCENE.test(scene)) return { code: 0, message: '参数错误', data: null }
    return { code: 200, message: 'ok', data: { erweima: await codePicture(state, req, String(body.page || 'pages/tabbar/index'), scene) } }
  })

  r.api('activityQrcode', async ({ body, req, state, user }) => {
    const scene = String(body.id ?? '')
    if (!SCENE.test(scene)) return { code: 0, message: '参数错误', data: null }
    if (scene.split('-')[0] !== String(user!.id)) return { code: 0, message: '无权生成该二维码', data: null }
    return { code: 200, message: 'ok', data: { erweima: await codePicture(state, req, String(body.page || 'pages/tabbar/index'), scene) } }
  })

  r.api('investqrcode', async ({ body, req, state, user }) => {
    // The poster invites for the signed-in user only: a poster naming someone else would earn that
    // account the rewards.
    if (!user) return { code: -200, message: '请先登录', data: null }
    if (body.yaoqingren !== undefined && String(body.yaoqingren) !== String(user.id)) return { code: 0, message: '无权生成该海报', data: null }
    const width = Number(body.redpacket) === 1 ? 640 : 600
    return { code: 200, message: 'ok', data: { imgs: await codePicture(state, req, 'pages/tabbar/index', `${user.id}-1`, width) } }
  })

  r.api('awardList', ({ body, req, state }) => {
    const type = Number(body.type)
    const rows = backgrounds(state).filter((b) => b.type === type)
    if (body.page_no === undefined && body.page_size === undefined) return { code: 200, message: 'ok', data: { data: rows.map((b) => withHost(req, b)), num: rows.length } }
    const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
    const size = Math.max(1, Math.min(1000, Math.floor(Number(body.page_size) || 10)))
    const page = rows.slice((no - 1) * size, no * size)
    return { code: 200, message: 'ok', data: { data: page.map((b) => withHost(req, b)), num: rows.length } }
  })

  r.api('awardBg', ({ body, req, state }) => {
    const row = backgrounds(state).find((b) => b.id === Number(body.id))
    if (!row) return { code: 0, message: '背景不存在', data: null }
    return { code: 200, message: 'ok', data: { data: withHost(req, row) } }
  })

  r.api('imglog', ({ body, state }) => {
    const row = backgrounds(state).find((b) => b.id === Number(body.id))
    if (!row) return { code: 0, message: '背景不存在', data: null }
    row.num += 1
    return { code: 200, message: 'ok', data: null }
  })
}

export default routes
