import type { RouteModule } from '../app'
import { store } from '../context'

/** Start-up and shared lookups: install report, study-tab record, remote configuration, address prompt, uploads. */
const routes: RouteModule = (r) => {
  const install = () => store(r.state, 'install', () => ({ investcode: '52-1-8' as string | null }))

  r.api('issuedsinstall', () => {
    const code = install().investcode
    return { code: 200, message: 'ok', data: code ? { params: { investcode: code } } : {} }
  })

  r.api('get_tab', ({ user }) => ({ code: 200, message: 'ok', data: { tab: (user?.tab as object) ?? { index: 0, id: 1 } } }))

  r.api('service', () => ({
    code: 200,
    message: 'ok',
    data: {
      gengxin: {
        android_version: '1.9.10',
        ios_version: '1.9.10',
        android_url: '',
        ios_url: '',
        wgt_url: '',
        content: '<p>修复已知问题</p>',
        force: 0,
      },
      pinglun: 1,
      pc_download: { win: '', mac: '' },
      kefu: [{ name: '在线客服', phone: '400-000-0000' }],
    },
  }))

  r.api('addresses_jiancha', () => ({ code: 200, message: 'ok', data: { status: 1, message: '' } }))

  // The upload host: a multipart body with the file field "image".
  r.raw('POST', '/system/uploadImage', async (req) => {
    const body = req.body as Buffer
    const ctype = String(req.headers['content-type'] ?? '')
    const boundary = /boundary=([^;]+)/.exec(ctype)?.[1]
    if (!boundary || !Buffer.isBuffer(body)) return JSON.stringify({ code: 0, message: '没有文件' })
    const text = body.toString('latin1')
    const parts = text.split(`--${boundary}`)
    const part = parts.find((p) => /name="image"/.test(p))
    if (!part) return JSON.stringify({ code: 0, message: '没有文件' })
    const headEnd = part.indexOf('\r\n\r\n')
    const fileName = /filename="([^"]*)"/.exec(part.slice(0, headEnd))?.[1] ?? 'file.png'
    const data = Buffer.from(part.slice(headEnd + 4, part.length - 2), 'latin1')
    const ext = (/\.[A-Za-z0-9]{1,5}$/.exec(fileName)?.[0] ?? '.png').toLowerCase()
    const path = `/uploadfile/${Date.now()}${Math.floor(Math.random() * 1e6)}${ext}`
    r.state.files.set(path.slice(1), { body: data, type: ext === '.mp4' ? 'video/mp4' : 'image/png' })
    return JSON.stringify({ code: 200, message: '上传成功', data: { url: path } })
  })
}

export default routes
