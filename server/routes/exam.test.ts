// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { buildServer } from '../app'
import { examState } from './exam'

let close: (() => Promise<unknown>) | null = null
afterEach(async () => {
  await close?.()
  close = null
})

async function server() {
  const { app, state } = await buildServer({ distDir: '/nonexistent' })
  close = () => app.close()
  const token = [...state.users.values()][0]!.token
  const post = async (path: string, body: unknown, headers: Record<string, string> = { token }) =>
    (await app.inject({ method: 'POST', url: `/${path}`, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
  return { post, state }
}

describe('exam stand-in', () => {
  it.each([
    [1, { time: 45, num: 100, total: 100, hege: 90, fen: 1 }],
    [2, { time: 30, num: 50, total: 50, hege: 90, fen: 2 }],
    [61, { num: 100, hege: 90, fen: 1 }],
  ])('rules of stage %i', async (k_m, want) => {
    const { post } = await server()
    const reply = await post('pcapi/subject/huoquksgz', { k_m, car_type: 10 })
    expect(reply.code).toBe(200)
    expect(reply.data.data).toMatchObject(want)
    expect(reply.data.gz).toEqual({ xingui: 1, duoxuan: 1 })
  })

  it('the guarantee card starts empty; the title table lists its bands', async () => {
    const { post, state } = await server()
    expect((await post('api/user/baozhangkaini', {})).data).toEqual({ realname: '', phone: '', cid: '' })
    const uid = [...state.users.values()][0]!.id
    examState(state).cards.set(uid, { realname: '张三', phone: '13900000000', cid: '110' })
    expect((await post('api/user/baozhangkaini', {})).data.cid).toBe('110')
    expect((await post('pcapi/subject/kaoshichenghao', {})).data.data[0]).toEqual({ min_num: 0, max_num: 59, title: '马路杀手' })
  })
})
