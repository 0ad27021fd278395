import { kmText } from '@/store/enumInfo'
import { bankClassIds } from '@/common/hooks/classIds'
import { carType } from '@/utils/lib/codeTables'

/** Sequential-practice names of the certificates: the code table's names from 61 on, but 67 to 70 read longer. */
const SEQUENTIAL_NAMES: Record<string, string> = {
  ...Object.fromEntries(Object.entries(carType).filter(([code]) => Number(code) >= 61)),
  67: '危险品押运',
  68: '危险品装卸',
  69: '剧毒爆炸品押运',
  70: '剧毒爆炸品装卸',
}

export interface SortQuery {
  id: string
  carType: string
}

const certificate = (id: unknown) => Number(id) >= 50

/** The stage's or the certificate's name. */
export function sequentialName(q: SortQuery): string {
  if (certificate(q.id)) return SEQUENTIAL_NAMES[q.carType] ?? SEQUENTIAL_NAMES[q.id] ?? ''
  return kmText[Number(q.id)] ?? ''
}

const carOf = (q: SortQuery, userCarType: unknown) => q.carType || String(userCarType ?? '')

export function progressBody(q: SortQuery, userCarType: unknown): Record<string, unknown> {
  const car = carOf(q, userCarType)
  return { k_m: q.id, car_type: car, class_bdbx_id: bankClassIds[Number(q.id) === 50 ? Number(car) : Number(q.id)] ?? '' }
}

/** "继续练习": the whole set in order, on the general practice page. */
export function continueQuery(q: SortQuery, user: { car_type?: unknown; diqu_name?: unknown }): Record<string, unknown> {
  const car = carOf(q, user.car_type)
  return {
    class: bankClassIds[certificate(q.id) ? Number(car) : Number(q.id)] ?? '',
    km: Number(q.id) > 50 ? 50 : q.id,
    sort: 1,
    car_type: car,
    title: `${sequentialName(q)}顺序练习`,
    city: user.diqu_name ? String(user.diqu_name) : '',
  }
}

export const scoreQuery = (q: SortQuery): Record<string, unknown> => ({ id: Number(q.id) > 50 ? 50 : q.id })

/** "精选500题" is for the driving licences' exam stages: cars, lorries and buses up to 3, others up to 2, no motorcycles. */
export function showsSelected(id: unknown, userCarType: unknown): boolean {
  const stage = Number(id)
  const car = Number(userCarType)
  if (!(stage < 50) || car === 40) return false
  return [10, 20, 30].includes(car) ? stage !== 4 : stage < 3
}

export const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
export const NO_DATE = '请填写预约考试时间'

/** The countdown line from `kaoshi_djs`: today, days left, or the invitation to book. */
export function countdownLine(day: unknown): string {
  if (day === undefined || day === null || day === '') return NO_DATE
  const n = Number(day)
  if (n === 0) return '今天考试'
  if (n > 0) return `还有${n}天考试`
  return NO_DATE
}

/** What the date line shows: a booked date with its label, anything else as it is. */
export const dateLineText = (line: string): string => (DATE_FORM.test(line) ? `预约考试时间:${line}` : line)

/** A picked day as "YYYY-MM-DD" in local time. */
export function dayText(value: number | string | Date): string {
  const d = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export const PICKER_MIN = new Date(2010, 0, 1).getTime()
export const PICKER_MAX = new Date(2050, 11, 31).getTime()
