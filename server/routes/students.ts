import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'
import { REFUSED } from '../scope'
import { userByHandle } from '../staff'

/** A coach's own record of a learner he trains; only that coach reads or changes it. */
export interface StudentRecord {
  id: number
  user_id: number
  name: string
  phone: string
  cid: string
  jiaxiao: string
  kaochang: string
  baoming_time: string
  kemu: string
  jiaofei: number
  car: string
  type: number
  chengji1: string
  updated_at: string
}

/** The fields the form writes; the owner, the id and the stamps are the server's. */
const WRITABLE = ['name', 'phone', 'cid', 'jiaxiao', 'kaochang', 'baoming_time', 'kemu', 'jiaofei', 'car', 'type'] as const
const MAX_PAGE = 50
const SUBJECTS = ['科一', '科二', '科三', '科四']

function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export function studentRecords(state: ServerState): { rows: StudentRecord[]; next: number } {
  return store(state, 'studentRecords', () => {
    const rows: StudentRecord[] = []
    let next = 1
    const add = (owner: User, r: Partial<StudentRecord>) =>
      rows.push({ id: next++, user_id: owner.id, name: '', phone: '', cid: '', jiaxiao: '', kaochang: '', baoming_time: '请选择', kemu: '请选择', jiaofei: 0, car: '请选择', type: 0, chengji1: '', updated_at: '2026-01-01 09:00:00', ...r })
    let coach: User | undefined
    let coach2: User | undefined
    try {
      coach = userByHandle(state, 'coach')
      coach2 = userByHandle(state, 'coach2')
    } catch {
      // A state without the seeded staff has no records.
    }
    if (coach) {
      // Seven booked students in subject one (more than a page), then resits and passes.
      for (let i = 0; i < 7; i++)
        add(coach, { name: `学员${i + 1}`, phone: String(13900001001 + i), cid: `11010119900101${String(1000 + i)}`, jiaxiao: '南城驾校', kaochang: '一号考场', baoming_time: `2026-0${(i % 9) + 1}-10`, kemu: '科一', jiaofei: 1, car: 'C1', type: 1 })
      add(coach, { name: '王补考', phone: '13900001101', kemu: '科一', car: 'C2', type: 3, jiaofei: 2 })
      add(coach, { name: '赵过关', phone: '13900001102', kemu: '科一', car: 'C1', type: 2, jiaofei: 1 })
      add(coach, { name: '钱科二', phone: '13900001103', kemu: '科二', car: 'C1', type: 1, jiaofei: 1 })
    }
    if (coach2) add(coach2, { name: '孙家学员', phone: '13900002101', kemu: '科一', car: 'C1', type: 1, jiaofei: 1 })
    return { rows, next }
  })
}

const isCoach = (u: User | null): u is User => !!u && Number(u.level) > 1

function cleaned(body: Record<string, unknown>): Partial<StudentRecord> {
  const out: Record<string, unknown> = {}
  for (const k of WRITABLE) {
    if (body[k] === undefined) continue
    out[k] = k === 'jiaofei' || k === 'type' ? Number(body[k]) || 0 : String(body[k]).slice(0, 100)
  }
  return out as Partial<StudentRecord>
}

function badPhone(phone: unknown): boolean {
  const p = String(phone ?? '')
  return p !== '' && !/^\d{11}$/.test(p)
}

const routes: RouteModule = (r) => {
  const own = (u: User, id: unknown) => studentRecords(r.state).rows.find((s) => s.id === Number(id) && s.user_id === u.id)

  r.api('studentList', ({ body, user }) => {
    if (!isCoach(user)) return REFUSED
    const size = Math.min(MAX_PAGE, Math.max(1, Number(body.page_size) || 5))
    const page = Math.max(1, Math.floor(Number(body.page_no) || 1))
    const kemu = SUBJECTS.includes(String(body.kemu)) ? String(body.kemu) : ''
    const key = String(body.key ?? '').trim()
    const type = Number(body.type) || 0
    const mine = studentRecords(r.state).rows.filter((s) => s.user_id === user.id && (!kemu || s.kemu === kemu) && (!key || s.name.includes(key) || s.phone.includes(key)))
    const count = (t: number) => mine.filter((s) => s.type === t).length
    const rows = mine.filter((s) => !type || s.type === type).sort((a, b) => b.id - a.id)
    const data = rows.slice((page - 1) * size, page * size).map(({ id, name, car, type, baoming_time, phone, cid }) => ({ id, name, car, type, baoming_time, phone, cid }))
    return { code: 200, message: 'ok', data: { data, num: rows.length, tongji: { yuyue: count(1), bukao: count(3), tongguo: count(2) } } }
  })

  r.api('studentInfo', ({ body, user }) => {
    if (!isCoach(user)) return REFUSED
    const found = own(user, body.id)
    if (!found) return { code: 0, message: '学员不存在', data: null }
    return { code: 200, message: 'ok', data: { data: { ...found } } }
  })

  r.api('addStudent', ({ body, user }) => {
    if (!isCoach(user)) return REFUSED
    const fields = cleaned(body)
    if (!fields.name && !fields.phone) return { code: 0, message: '学员姓名或手机号码至少填写一项哦', data: null }
    if (badPhone(fields.phone)) return { code: 0, message: '手机号码不正确', data: null }
    const all = studentRecords(r.state)
    const row: StudentRecord = { id: all.next++, user_id: user.id, name: '', phone: '', cid: '', jiaxiao: '', kaochang: '', baoming_time: '请选择', kemu: '请选择', jiaofei: 0, car: '请选择', type: 0, chengji1: '', ...fields, updated_at: stamp() }
    all.rows.push(row)
    return { code: 200, message: '添加成功', data: { id: row.id } }
  })

  r.api('changeStudent', ({ body, user }) => {
    if (!isCoach(user)) return REFUSED
    const found = own(user, body.id)
    if (!found) return { code: 0, message: '学员不存在', data: null }
    const fields = cleaned(body)
    if (badPhone(fields.phone)) return { code: 0, message: '手机号码不正确', data: null }
    Object.assign(found, fields, { updated_at: stamp() })
    return { code: 200, message: '保存成功', data: null }
  })

  r.api('deleteStudent', ({ body, user }) => {
    if (!isCoach(user)) return REFUSED
    const ids = (Array.isArray(body.ids) ? body.ids : String(body.ids ?? '').split(',')).map(Number)
    const all = studentRecords(r.state)
    const mine = ids.map((id) => own(user, id))
    // All or nothing: a list with someone else's record deletes none of it.
    if (ids.length === 0 || mine.some((s) => !s)) return { code: 0, message: '学员不存在', data: null }
    all.rows = all.rows.filter((s) => !mine.includes(s))
    return { code: 200, message: '删除成功', data: null }
  })
}

export default routes
