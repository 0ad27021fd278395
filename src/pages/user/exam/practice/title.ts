import { carType, kmText } from '@/store/enumInfo'
import type { PaperRequest } from '@/common/exam/usePaper'

/** The pre-exam sets of the four subjects: their papers are always called "考前密卷". */
export const PRE_EXAM_CLASSES: readonly string[] = ['328', '329', '330', '331']

/**
 * The timed paper's heading: licence or certificate, the stage when it has a name, and the set. A part
 * without a name is left out rather than shown as an empty place between dashes.
 */
export function timedTitle(request: PaperRequest, classOption: unknown, data: { type?: { title?: unknown } } | null | undefined): string {
  const licence = carType[Number(request.car_type)] ?? ''
  const stage = kmText[Number(request.k_m)] ?? ''
  const raw = data?.type?.title
  const set = PRE_EXAM_CLASSES.includes(String(classOption ?? '')) ? '考前密卷' : typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
  return [licence, stage, set].filter((part) => part !== '').join(' - ')
}
