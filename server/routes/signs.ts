/*
 * Builds a sign catalogue from a constant table and serves it through a category list, a sign list
 * and a detail route. The build, held per server state by signsContent, numbers the signs, draws
 * their pictures into state.files and indexes them by id, so the urls handed out have a file
 * behind them. The detail route adds to a user's set of viewed ids, and the category list turns
 * that set into a percentage. Stored picture paths carry no host; it is added for each request.
 * The law notice is separate: it is registered together with the routes.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { notices } from './mine'

/**
 * Traffic signs: twelve categories (one of them made of sign groups), their signs with pictures drawn here as
 * SVG files of the file host (files/dizedid/signs), group details, the learner's view reports (each user's own,
 * from the token) and the viewed share per category.
 */

export interface Sign {
  /**
   * Category position times 100 plus the sign's position, both counted from 1: 203 is the third
   * sign of the second category.
   */
  id: number
  name: string
  explain: string
  /** File-host path of the picture. */
  url: string
  /** Pictures of a group (a single sign holds its own picture only). */
  url1: string[]
  /**
   * The length of url1: 1 for a single sign, 2 to 4 for a group.
   */
  amount: number
  /**
   * Name of the owning category, the same text iconList expects in its request.
   */
  typeSTr: string
}

/**
 * Chooses the drawing in drawSign; triangle and circle-red also choose the wording of a sign's
 * explanation.
 */
type Shape = 'triangle' | 'circle-red' | 'circle-blue' | 'rect-green' | 'rect-brown' | 'rect-orange' | 'rect-white' | 'gesture' | 'lamp' | 'dial' | 'line' | 'light'

/**
 * Order matters: ids come from positions in this table, so inserting an entry in the middle
 * renumbers those after it. A category needs at least one sign, because the viewed share divides
 * by their number, and more than 100 would run into the next category's ids.
 */
const CATEGORIES: { name: string; shape: Shape; signs: string[] }[] = [
  { name: '警告标志', shape: 'triangle', signs: ['十字交叉', '急弯路', '反向弯路', '连续弯路', '上陡坡', '下陡坡', '注意行人', '注意儿童', '注意落石', '注意横风'] },
  { name: '禁令标志', shape: 'circle-red', signs: ['禁止通行', '禁止驶入', '禁止机动车驶入', '禁止左转弯', '禁止右转弯', '禁止掉头', '禁止超车', '禁止停车', '禁止鸣喇叭', '限制速度', '限制高度'] },
  { name: '指示标志', shape: 'circle-blue', signs: ['直行', '向左转弯', '向右转弯', '靠右侧道路行驶', '环岛行驶', '步行', '鸣喇叭', '最低限速'] },
  { name: '指路标志', shape: 'rect-green', signs: ['地名', '著名地点', '行政区划分界', '道路管理分界', '交叉路口预告', '出口预告'] },
  { name: '旅游区标志', shape: 'rect-brown', signs: ['旅游区方向', '旅游区距离', '问讯处', '徒步', '索道', '野营地'] },
  { name: '道路施工安全标志', shape: 'rect-orange', signs: ['前方施工', '道路封闭', '右道封闭', '左道封闭', '向左改道', '向右改道'] },
  { name: '辅助标志', shape: 'rect-white', signs: ['时间范围', '车辆种类', '区域范围', '距离', '学校', '海关'] },
  { name: '交警手势', shape: 'gesture', signs: ['停止信号', '直行信号', '左转弯信号', '左转弯待转信号', '右转弯信号', '变道信号', '减速慢行信号', '示意车辆靠边停车信号'] },
  { name: '车内指示灯', shape: 'lamp', signs: ['远光灯', '近光灯', '前雾灯', '后雾灯', '示廓灯', '危险报警闪光灯', '安全带未系', '机油压力'] },
  { name: '仪表盘', shape: 'dial', signs: ['车速表', '转速表', '燃油表', '水温表'] },
  { name: '道路标线', shape: 'line', signs: ['可跨越同向车道分界线', '禁止跨越同向车道分界线', '人行横道线', '停止线', '导向箭头', '网状线'] },
  { name: '交通信号灯', shape: 'light', signs: ['机动车信号灯', '非机动车信号灯', '人行横道信号灯', '车道信号灯', '方向指示信号灯', '闪光警告信号灯'] },
]

/** The group category: each "sign" of it is a group whose pictures show the steps of one gesture. */
const GROUP_CATEGORY = '交警手势'

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "<" becomes "&lt;"
 * and stays so.
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)
}

/**
 * The label is cut to five characters before escaping, so an entity is never cut in half: 禁止机动车驶入
 * is drawn as 禁止机动车. Only the gesture shape uses step.
 */
function drawSign(shape: Shape, label: string, step = 0): string {
  const text = escapeXml(label.length > 5 ? label.slice(0, 5) : label)
  const t = (fill: string, y = 120, size = 26) => `<text x="100" y="${y}" text-anchor="middle" font-size="${size}" font-family="sans-serif" font-weight="bold" fill="${fill}">${text}</text>`
  let body: string
  switch (shape) {
    case 'triangle':
      body = `<path d="M100 14 L190 176 L10 176 Z" fill="#f7c600" stroke="#111" stroke-width="8" stroke-linejoin="round"/>${t('#111', 140, 24)}`
      break
    case 'circle-red':
      body = `<circle cx="100" cy="100" r="86" fill="#fff" stroke="#d7261e" stroke-width="18"/><line x1="40" y1="40" x2="160" y2="160" stroke="#d7261e" stroke-width="12"/>${t('#111')}`
      break
    case 'circle-blue':
      body = `<circle cx="100" cy="100" r="90" fill="#1d5fbf"/><path d="M100 40 L130 80 L112 80 L112 150 L88 150 L88 80 L70 80 Z" fill="#fff"/>${t('#fff', 185, 22)}`
      break
    case 'rect-green':
    case 'rect-brown':
    case 'rect-orange':
    case 'rect-white': {
      // The case labels narrow shape to these four names, so the lookup has a colour for each; a
      // new rect shape needs an entry here as well.
      const fill = { 'rect-green': '#137c3b', 'rect-brown': '#7a4a22', 'rect-orange': '#f08c00', 'rect-white': '#ffffff' }[shape]
      const ink = shape === 'rect-white' || shape === 'rect-orange' ? '#111' : '#fff'
      body = `<rect x="10" y="40" width="180" height="120" rx="12" fill="${fill}" stroke="${ink}" stroke-width="4"/>${t(ink, 110)}`
      break
    }
    case 'gesture': {
      // Offsets of one hand from the shoulder at 100,85. The remainder keeps any step within the
      // four poses, and since a group has at most four pictures, no pose repeats within it. Step 0
      // puts this hand at 40,45 and the other at 130,120.
      const arm = [[-60, -40], [60, -40], [-60, 30], [60, 30]][step % 4]!
      body = `<rect x="0" y="0" width="200" height="200" fill="#e8f0ff"/><circle cx="100" cy="45" r="20" fill="#1d3b6f"/><rect x="85" y="68" width="30" height="70" rx="8" fill="#1d3b6f"/><line x1="100" y1="85" x2="${100 + arm[0]!}" y2="${85 + arm[1]!}" stroke="#1d3b6f" stroke-width="12" stroke-linecap="round"/><line x1="100" y1="85" x2="${100 - arm[0]! / 2}" y2="${120}" stroke="#1d3b6f" stroke-width="12" stroke-linecap="round"/>${t('#1d3b6f', 185, 22)}`
      break
    }
    case 'lamp':
      body = `<rect x="0" y="0" width="200" height="200" rx="24" fill="#222"/><circle cx="100" cy="85" r="40" fill="none" stroke="#3ad16b" stroke-width="10"/>${t('#3ad16b', 170, 24)}`
      break
    case 'dial':
      body = `<circle cx="100" cy="100" r="90" fill="#111"/><path d="M40 130 A70 70 0 1 1 160 130" fill="none" stroke="#fff" stroke-width="6"/><line x1="100" y1="100" x2="150" y2="60" stroke="#e54e48" stroke-width="6"/>${t('#fff', 165, 24)}`
      break
    case 'line':
      body = `<rect x="0" y="0" width="200" height="200" fill="#555"/><line x1="100" y1="10" x2="100" y2="150" stroke="#fff" stroke-width="10" stroke-dasharray="24 16"/>${t('#fff', 185, 22)}`
      break
    case 'light':
      body = `<rect x="70" y="10" width="60" height="150" rx="14" fill="#222"/><circle cx="100" cy="40" r="16" fill="#e54e48"/><circle cx="100" cy="85" r="16" fill="#f7c600"/><circle cx="100" cy="130" r="16" fill="#3ad16b"/>${t('#222', 190, 22)}`
      break
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${body}</svg>\n`
}

export interface SignsState {
  categories: { name: string; signs: Sign[] }[]
  /**
   * Holds the same Sign objects as categories, so a change to one shows in both.
   */
  byId: Map<number, Sign>
  /** Viewed sign (or group) ids by user id. */
  views: Map<number, Set<number>>
}

export function signsContent(state: ServerState): SignsState {
  return store(state, 'signs', () => {
    const byId = new Map<number, Sign>()
    const categories = CATEGORIES.map((c, ci) => {
      const signs = c.signs.map((name, si) => {
        const id = (ci + 1) * 100 + si + 1
        const group = c.name === GROUP_CATEGORY
        // Groups cycle through 2, 3 and 4 pictures by position: the first has 2, the third 4, the
        // fourth 2 again.
        const steps = group ? 2 + (si % 3) : 1
        const url1 = Array.from({ length: steps }, (_, k) => {
          const path = group ? `dizedid/signs/${id}-${k + 1}.svg` : `dizedid/signs/${id}.svg`
          // The key in state.files has no leading slash, while the path returned below has one,
          // because whole() joins it directly after "/files".
          state.files.set(path, { body: new TextEncoder().encode(drawSign(c.shape, name, k)), type: 'image/svg+xml' })
          return `/${path}`
        })
        // A group's text drops the closing 信号 from its name, so 停止信号 reads as 示意车辆停止.
        const explain = group ? `${name}：交通警察用手势示意车辆${name.replace(/信号$/, '')}，共${steps}个动作。` : `${name}：${c.name}之一，提示驾驶人${c.shape === 'triangle' ? '注意前方路况，减速慢行' : c.shape === 'circle-red' ? '禁止或限制相应的交通行为' : '按标志指示通行'}。`
        // There is at least one step, so the first picture exists; for a group it doubles as the
        // cover.
        const sign: Sign = { id, name, explain, url: url1[0]!, url1, amount: url1.length, typeSTr: c.name }
        byId.set(id, sign)
        return sign
      })
      return { name: c.name, signs }
    })
    return { categories, byId, views: new Map() }
  })
}

/**
 * Expects a path with a leading slash: "/dizedid/signs/101.svg" becomes the request's origin
 * followed by "/files/dizedid/signs/101.svg".
 */
const whole = (req: FastifyRequest, path: string) => `${req.publicOrigin}/files${path}`

/** The law page's notice: real text with markup that must not run (a script, a handler, a script link). */
export const LAW_NOTICE_ID = 8801

const routes: RouteModule = (r) => {
  const content = () => signsContent(r.state)
  // Runs while the routes are being registered, so the notice is in place before a request comes
  // in; set replaces an entry that already has this id.
  notices(r.state).set(LAW_NOTICE_ID, {
    id: LAW_NOTICE_ID,
    title: '中华人民共和国道路交通安全法',
    jianjie: '2021年4月29日第三次修正',
    content:
      '<h4>第一章 总则</h4><p>第一条 为了维护道路交通秩序，预防和减少交通事故，保护人身安全，保护公民、法人和其他组织的财产安全及其他合法权益，提高通行效率，制定本法。</p>' +
      '<script>window.__lawRan = (window.__lawRan || 0) + 1</script>' +
      '<p>第二条 中华人民共和国境内的车辆驾驶人、行人、乘车人以及与道路交通活动有关的单位和个人，都应当遵守本法。</p>' +
      '<img src="/files/none.png" onerror="window.__lawRan = (window.__lawRan || 0) + 1" alt="">' +
      '<p><a href="javascript:window.__lawRan = (window.__lawRan || 0) + 1">查看全文</a></p>',
    created_at: '2026-01-01 09:00:00',
    updated_at: '2026-01-01 09:00:00',
  })

  r.api('iconCate', ({ body, req, user }) => {
    const c = content()
    // Without a user, or before a first view, the set is empty and every share is 0; the empty set
    // is not stored.
    const seen = user ? (c.views.get(user.id) ?? new Set<number>()) : new Set<number>()
    // Missing, zero or non-numeric input falls back to page 1, negatives are raised to 1 and
    // fractions are cut: 2.7 gives 2.
    const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
    // The size stays within 1 to 50: 500 becomes 50 and -3 becomes 1, while 0 counts as missing
    // and gives 10.
    const size = Math.max(1, Math.min(50, Math.floor(Number(body.page_size) || 10)))
    // Shares are computed for all categories before paging. Two viewed signs out of ten give 20,
    // one out of eleven rounds to 9.
    const rows = c.categories.map((cat, i) => ({
      id: i + 1,
      typeSTr: cat.name,
      alls: cat.signs.length,
      children: cat.signs.slice(0, 4).map((s) => ({ id: s.id, url: whole(req, s.url) })),
      jindu: Math.round((cat.signs.filter((s) => seen.has(s.id)).length / cat.signs.length) * 100),
    }))
    // num stays at the full count on each page, and a page past the end has no rows: with size 10,
    // page 2 holds the last two of twelve.
    return { code: 200, message: 'ok', data: { data: rows.slice((no - 1) * size, no * size), num: rows.length } }
  })

  r.api('iconList', ({ body, req }) => {
    // The name must match exactly; an unknown or missing one gives an empty list with code 200,
    // not an error.
    const cat = content().categories.find((c) => c.name === String(body.typeSTr ?? ''))
    const rows = (cat?.signs ?? []).map((s) => ({ id: s.id, name: s.name, url: whole(req, s.url), explain: s.explain, url1: s.url1.map((u) => whole(req, u)), amount: s.amount }))
    return { code: 200, message: 'ok', data: { data: rows, num: rows.length } }
  })

  // Reading a sign (or a group) is also its view report: it counts for the token's user only.
  r.api('iconDetail', ({ body, req, user }) => {
    const c = content()
    const sign = c.byId.get(Number(body.id))
    // An unknown id returns before the views are touched, so only ids from the catalogue enter a
    // user's set.
    if (!sign) return { code: 0, message: '图标不存在', data: null }
    // user! relies on a login having been checked before this handler runs; the test gets code
    // -200 with an empty token.
    const seen = c.views.get(user!.id) ?? new Set<number>()
    // A set ignores repeats, so opening the same sign twice does not raise the share.
    seen.add(sign.id)
    c.views.set(user!.id, seen)
    return { code: 200, message: 'ok', data: { data: { id: sign.id, name: sign.name, explain: sign.explain, url1: sign.url1.map((u) => whole(req, u)) } } }
  })
}

export default routes
