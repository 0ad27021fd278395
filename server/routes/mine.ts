import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { cancelFan } from './fanDetail'

/** Notices by id that no help category lists; the about page reads notice 2 (answered by `noticeDetail`). */
export function notices(state: ServerState): Map<number, Record<string, unknown>> {
  return store(state, 'notices', () => {
    const m = new Map<number, Record<string, unknown>>()
    m.set(2, {
      id: 2,
      title: '关于我们',
      content:
        '<h3>Dizedid 学车省钱又省力</h3><p>Dizedid 陪学员从报名到拿证：题库一次下载、离线练习，按官方规则模拟考试。</p><p>客服电话：400-000-0000</p>',
      created_at: '2026-01-01 09:00:00',
      updated_at: '2026-01-01 09:00:00',
    })
    // Answers of the coach help centre's questions (2 is the about page's notice, which its row opens too).
    const help: [number, string, string][] = [
      [1, '如何邀请学员？', '<p>在工作台打开邀请海报，学员扫码注册后即成为您的学员。</p>'],
      [3, '如何提现？', '<p>在工作台的佣金页面填写提现金额与收款账户，审核通过后到账。</p>'],
      [4, '如何改驾校信息？', '<p>在个人信息页打开“所属驾校”，修改后点击保存。</p>'],
    ]
    for (const [id, title, content] of help) m.set(id, { id, title, content, created_at: '2026-01-01 09:00:00', updated_at: '2026-01-01 09:00:00' })
    return m
  })
}

const routes: RouteModule = (r) => {
  // With `user_id` it is a console action on that fan; without, the account's own deletion.
  r.api('cancelUser', (ctx) => {
    const { body, user, token } = ctx
    if (body.user_id !== undefined && body.user_id !== '') return cancelFan(r.state, user, body)
    r.state.tokens.delete(token)
    if (user) r.state.users.delete(user.id)
    return { code: 200, message: '注销成功', data: null }
  })
}

export default routes
