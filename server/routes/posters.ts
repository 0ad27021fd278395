import type { FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'

/** One background of the poster library. */
export interface Background {
  id: number
  /** 1 awards, 2 blessings, 3 certificates, 4 recruitment, 5 student invite, 6 coach invite, 8 invitation. */
  type: number
  image: string
  name: string
  num: number
}

const COUNTS: Record<number, number> = { 4: 8, 5: 14, 6: 8, 8: 3 }
export const CERTIFICATE_FIRST_ID = 201
const CERTIFICATE_COUNT = 4
const NAMES: Record<number, string> = { 4: '招生海报', 5: '推荐学员', 6: '推荐教练', 8: '邀请好友' }

/**
 * The library: ids, kinds and names. Each picture is a drawn template committed under
 * server/data/files/poster/bg (scripts/gen-stand-in-pictures.ts draws them from this list).
 */
export function backgroundLibrary(): Omit<Background, 'num'>[] {
  const rows: Omit<Background, 'num'>[] = []
  let id = 101
  for (const [type, count] of Object.entries(COUNTS)) {
    for (let i = 0; i < count; i++, id++) rows.push({ id, type: Number(type), image: `/poster/bg/${id}.png`, name: `${NAMES[Number(type)]}${i + 1}` })
  }
  // Certificate backgrounds, numbered apart so the other types keep their ids.
  for (let i = 0; i < CERTIFICATE_COUNT; i++) rows.push({ id: CERTIFICATE_FIRST_ID + i, type: 3, image: `/poster/bg/${CERTIFICATE_FIRST_ID + i}.png`, name: `毕业证书${i + 1}` })
  // Award (type 1) and blessing (type 2) backgrounds, numbered apart as well.
  for (const [type, first, name] of [[1, 251, '奖状'], [2, 261, '毕业祝福']] as const) {
    for (let i = 0; i < 4; i++) rows.push({ id: first + i, type, image: `/poster/bg/${first + i}.png`, name: `${name}${i + 1}` })
  }
  return rows
}

/** The library of this run, with how many coaches used each background. */
export function backgrounds(state: ServerState): Background[] {
  return store(state, 'posterBackgrounds', () => backgroundLibrary().map((b) => ({ ...b, num: b.type >= 4 ? (b.id * 7) % 23 : 0 })))
}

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
