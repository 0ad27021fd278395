import { checkId } from '@/utils/lib/format'

export const UNCHOSEN = '请选择'
export const SUBJECTS = ['科一', '科二', '科三', '科四']
export const STATES = [
  { id: 1, name: '预约' },
  { id: 2, name: '通过' },
  { id: 3, name: '补考' },
]
export const PAYMENTS = [
  { id: 1, name: '已缴费' },
  { id: 2, name: '未缴费' },
]
export const CARS = ['C1', 'C2', 'C3', 'C5', 'A1', 'A2', 'A3', 'B1', 'B2']

export interface StudentForm {
  id?: number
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
}

export function emptyForm(): StudentForm {
  return { name: '', phone: '', cid: '', jiaxiao: '', kaochang: '', baoming_time: UNCHOSEN, kemu: UNCHOSEN, jiaofei: 0, car: UNCHOSEN, type: 0 }
}

/** Why a new record cannot go out, or null: a name or a phone is enough. */
export function addProblem(f: StudentForm): string | null {
  if (!f.name && !f.phone) return '学员姓名或手机号码至少填写一项哦'
  if (f.phone && f.phone.length !== 11) return '手机号码不正确'
  return null
}

/** Why an edited record cannot be saved, in the order the form checks, or null. */
export function saveProblem(f: StudentForm): string | null {
  if (!f.name) return '请输入学生姓名'
  if (String(f.phone ?? '').length !== 11) return '手机号码不正确'
  if (!checkId(f.cid)) return '身份证号格式不正确'
  if (f.kemu === UNCHOSEN || !f.kemu) return '请选择科目进度'
  if (!Number(f.type)) return '请选择考试情况'
  if (!Number(f.jiaofei)) return '请选择缴费情况'
  if (f.baoming_time === UNCHOSEN || !f.baoming_time) return '请选择报名时间'
  if (f.car === UNCHOSEN || !f.car) return '请选择报考车型'
  if (!f.jiaxiao) return '请输入驾校'
  if (!f.kaochang) return '请输入考场'
  return null
}

/** The card's state text. */
export const stateText = (type: unknown) => (Number(type) === 1 ? '已预约' : Number(type) === 2 ? '已通过' : '待补考')

export { maskId } from '@/utils/lib/format'
