import { carType } from '@/utils/lib/codeTables'
import { getStorageInfoSync, removeStorageSync } from '@/platform/storage'

/**
 * What a learner can study for: licence kinds, vehicle types with their licence classes, learning stages,
 * qualification certificates and drone licences, and the rules that turn a choice into the codes the
 * server and the study tab work with (`car_type`, `k_m`, the subject tabs).
 */

export interface LicenceKind {
  id: 1 | 2
  text: string
}

/** The tabs under "您的考试类型是?": 1 shows vehicles and stages, 2 the certificates. */
export const LICENCE_KINDS: readonly LicenceKind[] = [
  { id: 1, text: '驾驶证' },
  { id: 2, text: '资格证' },
]

export interface VehicleType {
  car_type: number
  name: string
  classes: string
  /** Path on the file host. */
  picture: string
}

export const VEHICLE_TYPES: readonly VehicleType[] = [
  { car_type: 10, name: '小车', classes: 'C1/C2/C3', picture: '/dizedid/icon-option-1.png' },
  { car_type: 20, name: '货车', classes: 'A2/B2', picture: '/dizedid/icon-option-3.png' },
  { car_type: 30, name: '客车', classes: 'A1/A3/B1', picture: '/dizedid/icon-option-4.png' },
  { car_type: 40, name: '摩托车', classes: 'D/E/F', picture: '/dizedid/icon-option-mt-1.png' },
  { car_type: 41, name: '轻型牵引挂车', classes: 'C6', picture: '/dizedid/icon-option-5.png' },
]

export interface LearningStage {
  k_m: number
  text: string
}

export const LEARNING_STAGES: readonly LearningStage[] = [
  { k_m: 1, text: '科目一' },
  { k_m: 2, text: '科目四' },
  { k_m: 3, text: '满分学习' },
  { k_m: 4, text: '注销恢复' },
]

/** The light trailer licence has only the fourth-subject theory exam. */
const TRAILER = 41

/** Whether a vehicle type lets the learner study a stage. */
export function stageAllowed(vehicle: number, stage: number): boolean {
  return vehicle !== TRAILER || stage === 2
}

export interface Certificate {
  code: number
  text: string
  picture: string
}

/** 68, 70 and 72 are reached through the subject tabs of 67, 69 and 62; 74 stands for every drone licence. */
export const CERTIFICATES: readonly Certificate[] = [
  { code: 63, text: '客运', picture: '/dizedid/icon-option-zg-1.png' },
  { code: 62, text: '货运', picture: '/dizedid/icon-option-zg-4.png' },
  { code: 67, text: '危险品', picture: '/dizedid/icon-option-zg-5.png' },
  { code: 69, text: '剧毒爆炸品', picture: '/dizedid/icon-option-zg-6.png' },
  { code: 64, text: '出租车', picture: '/dizedid/icon-option-zg-3.png' },
  { code: 66, text: '网约车', picture: '/dizedid/icon-option-zg-2.png' },
  { code: 61, text: '教练证', picture: '/dizedid/icon-option-zg-7.png' },
  { code: 86, text: '教员再教育', picture: '/dizedid/icon-option-zg-8.png' },
  { code: 74, text: '无人机', picture: '/dizedid/icon-option-zg-9.png' },
]

export const SELECTED_TAG_PICTURE = '/dizedid/bg-option-tag.png'

/** Certificates after which the study tab redraws its subject tabs at once. */
export const BOOM_CERTIFICATES: readonly number[] = [67, 69]

/** `k_m` of every qualification certificate and drone licence. */
export const CERTIFICATE_KM = 50

export function isDroneCode(code: unknown): boolean {
  const n = Number(code)
  return Number.isInteger(n) && n >= 74 && n <= 85
}

/** Whether a certificate cell shows as selected: the drone cell stands for all twelve drone licences. */
export function certificateSelected(cell: number, code: number): boolean {
  return cell === 74 ? isDroneCode(code) : cell === code
}

/** The `k_m` a licence choice is saved with. */
export function confirmKm(certificate: number, stage: number): number {
  return certificate > 30 ? CERTIFICATE_KM : stage
}

// ---- drone licences ----

export interface DroneType {
  type: 0 | 1 | 2 | 3
  name: string
  picture: string
}

export const DRONE_TYPES: readonly DroneType[] = [
  { type: 0, name: '多旋翼无人机', picture: '/image/uavImage/uav_icon1.png' },
  { type: 1, name: '固定翼无人机', picture: '/image/uavImage/uav_icon2.png' },
  { type: 2, name: '无人直升机', picture: '/image/uavImage/uav_icon3.png' },
  { type: 3, name: '垂直起降无人机', picture: '/image/uavImage/uav_icon4.png' },
]

export interface DroneGrade {
  grade: 0 | 1 | 2
  name: string
  tip: string
}

export const DRONE_GRADES: readonly DroneGrade[] = [
  {
    grade: 0,
    name: '视距内驾驶员',
    tip: '视距内驾驶员，可操控无人机飞行半径≤500米，相对高度≤120米的视距内飞行，无人机飞行时不脱离视线，简称驾驶员',
  },
  { grade: 1, name: '超视距驾驶员', tip: '超视距驾驶员，指无人机飞行半径>500米，飞行高度>120米的超视距飞行，俗称机长' },
  { grade: 2, name: '教员', tip: '教员是指具备无人机教学资格的无人机驾驶员，需要超视距驾驶员累计飞行时长达到100小时后报考' },
]

/** Drone licence code by type (row) and grade (column). */
export const DRONE_CODES: readonly (readonly [number, number, number])[] = [
  [75, 76, 74],
  [78, 79, 77],
  [81, 82, 80],
  [84, 85, 83],
]

export function droneCode(type: number, grade: number): number {
  const code = DRONE_CODES[type]?.[grade]
  if (code === undefined) throw new Error(`no drone licence for type ${type} and grade ${grade}`)
  return code
}

/** The type and grade of a drone licence code; null for anything else (texts included). */
export function droneChoiceOf(code: unknown): { type: number; grade: number } | null {
  if (typeof code !== 'number') return null
  for (let type = 0; type < DRONE_CODES.length; type++) {
    const grade = DRONE_CODES[type]!.indexOf(code)
    if (grade >= 0) return { type, grade }
  }
  return null
}

// ---- subject tabs ----

export interface SubjectTab {
  name: string
  id: number
}

const CAR_STAGES: SubjectTab[] = [
  { name: '科一', id: 1 },
  { name: '科四', id: 2 },
  { name: '满分', id: 3 },
  { name: '注销', id: 4 },
]
const TRAILER_STAGES: SubjectTab[] = [{ name: '科四', id: 2 }]
const ALL_STAGES: SubjectTab[] = [
  { name: '科一', id: 1 },
  { name: '科二', id: 20 },
  { name: '科三', id: 30 },
  { name: '科四', id: 2 },
  { name: '满分', id: 3 },
  { name: '注销', id: 4 },
]
const FREIGHT: SubjectTab[] = [
  { name: '货运(老)', id: 62 },
  { name: '货运(新)', id: 72 },
]
const DANGEROUS: SubjectTab[] = [
  { name: '危险品押运', id: 67 },
  { name: '危险品装卸', id: 68 },
]
const EXPLOSIVE: SubjectTab[] = [
  { name: '剧毒爆炸品押运', id: 69 },
  { name: '剧毒爆炸品装卸', id: 70 },
]

/** The study tab's subject tabs for a user record (its `k_m` and `car_type`). */
export function subjectTabList(record: { k_m?: unknown; car_type?: unknown } | null | undefined): SubjectTab[] {
  const km = Number(record?.k_m)
  const car = Number(record?.car_type)
  const copy = (list: SubjectTab[]) => list.map((t) => ({ ...t }))
  if (!(km >= CERTIFICATE_KM)) {
    if ([10, 20, 30, 40].includes(car)) return copy(CAR_STAGES)
    if (car === TRAILER) return copy(TRAILER_STAGES)
    return copy(ALL_STAGES)
  }
  if (car === 62 || car === 72) return copy(FREIGHT)
  if (car === 67 || car === 68) return copy(DANGEROUS)
  if (car === 69 || car === 70) return copy(EXPLOSIVE)
  return [{ name: carType[car] ?? '', id: car }]
}

/** The study-tab record of a licence choice: the stage, or the certificate when no stage is chosen. */
export function tabRecordFor(list: readonly SubjectTab[], stage: number, certificate: number): { index: number; id: number } {
  const id = stage || certificate
  return { index: list.findIndex((t) => t.id === id), id }
}

// ---- the question caches ----

/**
 * Our own keys that hold two or more "-" but are no question cache: the permission prompt times
 * ("app-get-<permission>-prmission-time") and the withdrawal form's payee choice ("<id>-<kind>-cash").
 * A licence change must not reset the one or forget the other.
 */
const KEPT_DASHED_KEYS = [/^app-get-[^-]+-prmission-time$/, /^[^-]*-[^-]*-cash$/]

function dashes(key: string): number {
  let n = 0
  for (const ch of key) if (ch === '-') n++
  return n
}

/** Whether a storage key is a paper cache or a remaining-time key of a timed paper. */
export function isQuestionCacheKey(key: string): boolean {
  return dashes(key) >= 2 && !KEPT_DASHED_KEYS.some((re) => re.test(key))
}

/**
 * After a licence change the cached papers and remaining times of the old licence are no use: both are
 * named by request values joined by "-", so every key with two or more "-" goes, except our other keys
 * of that shape. Returns the removed keys.
 */
export function removeQuestionCaches(): string[] {
  const removed: string[] = []
  for (const key of getStorageInfoSync().keys) {
    if (isQuestionCacheKey(key)) {
      removeStorageSync(key)
      removed.push(key)
    }
  }
  return removed
}
