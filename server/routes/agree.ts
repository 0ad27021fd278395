import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { notices } from './mine'
import { studyContent } from './study'
import { NOTICE_PAGE_POLICY, sanitizeNoticeHtml } from '../sanitize'

/**
 * Agreements, the official-account code and customer service: the agreement web pages of the API host
 * (api/notice/ini_xieyi, which also shows any notice by id), the per-user QR code, the service QQ group, the
 * usage explanations (listed by `article` types 10 and 101, read by `noticeDetail`) and the pictures these
 * pages need. Tests change the records in place through `agreeContent`.
 */

export function agreeContent(state: ServerState) {
  return store(state, 'agree', () => ({
    /** Agreement pages by id: a title and an HTML body. */
    agreements: new Map<string, { title: string; body: string }>([
      [
        '255',
        {
          title: '用户服务协议',
          body: '<h2>Dizedid 用户服务协议</h2><p>欢迎使用 Dizedid。请您在使用本应用前仔细阅读本协议。</p><p>一、您应当使用本人手机号注册并妥善保管账号。</p><p>二、题库与课程内容仅供个人学习使用。</p>',
        },
      ],
      [
        '256',
        {
          title: '隐私权政策',
          body: '<h2>Dizedid 隐私权政策</h2><p>我们只收集为您提供服务所必需的信息。</p><p>一、手机号用于登录和找回账号。</p><p>二、练习记录用于统计您的学习进度。</p>',
        },
      ],
    ]),
    /** Users whose code cannot be made (the reply then carries no picture). */
    noCode: new Set<string>(),
    /** The service QQ group (its QR picture is a file-host path). */
    group: {
      kefu_qq_group: '123456789',
      kefu_qq_group_qrcode: '/dizedid/service/qq-group.svg',
      kefu_qq_group_description: '扫码加入学员交流群 《Dizedid 学员群》 群内有专人解答',
    } as Record<string, string>,
  }))
}

function origin(req: FastifyRequest): string {
  return req.publicOrigin
}

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title></head><body>${body}</body></html>`
}

/** A square picture that looks like a QR code, different for each text (it is not meant to be scanned). */
export function fakeQr(text: string, size = 21): string {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  const cells: string[] = []
  const finder = (x: number, y: number) => x < 7 && y < 7
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inFinder = finder(x, y) || finder(size - 1 - x, y) || finder(x, size - 1 - y)
      let on: boolean
      if (inFinder) {
        const fx = x < 7 ? x : size - 1 - x
        const fy = y < 7 ? y : size - 1 - y
        on = fx === 0 || fx === 6 || fy === 0 || fy === 6 || (fx >= 2 && fx <= 4 && fy >= 2 && fy <= 4)
      } else {
        h = Math.imul(h ^ (x * 31 + y), 2654435761) >>> 0
        on = (h & 8) !== 0
      }
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${size + 4} ${size + 4}" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${size + 4}" height="${size + 4}" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`
}

const svg = (text: string) => ({ body: new TextEncoder().encode(text), type: 'image/svg+xml' })

const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="430" height="120" viewBox="0 0 430 120"><rect width="430" height="120" rx="12" fill="#0080E5"/><text x="215" y="58" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">关注 Dizedid 公众号</text><text x="215" y="92" font-size="18" text-anchor="middle" fill="#d6ecff" font-family="sans-serif">及时接收通知与提醒</text></svg>`

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><circle cx="70" cy="70" r="70" fill="#0080E5"/><text x="70" y="84" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">D</text></svg>`

const stamp = '2025-03-01 09:00:00'
const explanation = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  content: `<h3>${title}</h3><p>${title}：请按页面上的步骤操作，遇到问题可联系在线客服。</p>`,
  created_at: stamp,
  updated_at: stamp,
  ...extra,
})

/** The usage explanations: learners' (type 10) and agents' (type 101). */
function seedExplanations(): Record<'10' | '101', Record<string, unknown>[]> {
  return {
    '10': [explanation(353, '系统简介'), explanation(536, '苹果用户如何下载app'), explanation(538, '安卓用户如何下载app', { video: '/dizedid/service/guide.mp4' })],
    '101': [explanation(529, '不过包赔服务的条件及申请流程'), explanation(541, '驾考头条的操作流程及对教练的好处'), explanation(540, '代理商教练邀请流程'), explanation(527, '如何进行收益提现申请')],
  }
}

const routes: RouteModule = (r) => {
  const content = () => agreeContent(r.state)
  r.state.files.set('image/430x120.png', svg(BANNER))
  r.state.files.set('dizedid/service/logo.svg', svg(LOGO))
  r.state.files.set('dizedid/service/qq-group.svg', svg(fakeQr('qq-group')))
  r.state.files.set('dizedid/service/guide.mp4', { body: new Uint8Array(64), type: 'video/mp4' })

  // The explanations are notices: listed with the other articles by type, read with the other notices by id.
  const study = studyContent(r.state).notices as unknown as Record<string, Record<string, unknown>[]>
  for (const [type, rows] of Object.entries(seedExplanations())) study[type] = rows

  r.api('serviceConfigs', ({ req }) => {
    const g = { ...content().group }
    if (g.kefu_qq_group_qrcode?.startsWith('/')) g.kefu_qq_group_qrcode = `${origin(req)}/files${g.kefu_qq_group_qrcode}`
    return { code: 200, message: 'ok', data: g }
  })

  // The API host's web page of one agreement (or of a notice the other routes keep, by the same id).
  r.raw('GET', '/api/notice/ini_xieyi', async (req, res) => {
    const id = String((req.query as { id?: string }).id ?? '')
    const found = content().agreements.get(id) ?? noticePage(r.state, id)
    // Served on the app's own origin: notice bodies are outside text, so the page is rebuilt from plain text
    // tags and goes out with a policy of its own that runs nothing.
    res.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').header('content-security-policy', NOTICE_PAGE_POLICY)
    if (!found) return res.code(404).send(page('内容不存在', '<p>内容不存在</p>'))
    return res.send(page(found.title, sanitizeNoticeHtml(found.body)))
  })

  r.api('gzhewm', ({ body, req }) => {
    const uid = String(body.user_id ?? '')
    if (!uid || content().noCode.has(uid)) return { code: 200, message: 'ok', data: {} }
    const path = `gzh/${encodeURIComponent(uid)}.svg`
    if (!r.state.files.has(path)) r.state.files.set(path, svg(fakeQr(`gzh-${uid}`)))
    return { code: 200, message: 'ok', data: { erweima: `${origin(req)}/files/${path}` } }
  })
}

/** Notices kept by other routes are shown by the same web page, from their `content`. */
function noticePage(state: ServerState, id: string): { title: string; body: string } | undefined {
  const n = Number(id)
  if (!/^\d+$/.test(id) || !Number.isSafeInteger(n)) return undefined
  const listed = Object.values(studyContent(state).notices).flat() as { id: number; title?: string; content?: string }[]
  const found = listed.find((a) => a.id === n) ?? (notices(state).get(n) as { title?: string; content?: string } | undefined)
  return found ? { title: String(found.title ?? ''), body: String(found.content ?? '') } : undefined
}

export default routes
