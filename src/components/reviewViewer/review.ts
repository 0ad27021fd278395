/** A picture the viewer shows; review records carry the fields of the footer as well. */
export interface ViewerRecord {
  img: string
  id?: number | string
  realname?: string
  cid?: string
  status?: number | string
  [key: string]: unknown
}

export interface ReviewState {
  label: string
  color: string
}

const STATES: Record<number, ReviewState> = {
  0: { label: '待审核', color: '#0075d0' },
  1: { label: '已通过', color: '#22bf6a' },
  2: { label: '已拒绝', color: '#f56c6c' },
}

/** Label and badge colour of a review state; anything unknown reads as pending. */
export function reviewState(status: unknown): ReviewState {
  return STATES[Number(status)] ?? STATES[0]
}

export const REFUSAL_REASONS: ReadonlyArray<{ title: string }> = [
  { title: '证件照片不清晰' },
  { title: '证件信息与填写不符' },
  { title: '证件不完整或已过期' },
  { title: '非本人证件' },
]

/**
 * Where the viewer opens: a given index opens that record (two records may share a picture), else the first
 * record with that picture, else the first record.
 */
export function openIndex(records: readonly ViewerRecord[], address: string, index?: number): number {
  if (index !== undefined && Number.isInteger(index) && index >= 0 && index < records.length) return index
  const at = records.findIndex((r) => r.img === address)
  return at < 0 ? 0 : at
}

/** Angle after a quarter turn, kept within one turn so the style never grows. */
export function turn(deg: number, by: 90 | -90): number {
  return (((deg + by) % 360) + 360) % 360
}

/**
 * Scale that keeps a turned picture within the width it had upright: sideways a tall picture would be as wide
 * as it was high.
 */
export function turnedScale(deg: number, naturalWidth: number, naturalHeight: number): number {
  if (deg % 180 === 0 || !(naturalWidth > 0) || !(naturalHeight > 0)) return 1
  return Math.min(1, naturalWidth / naturalHeight)
}
