import { zg } from '@/store/enumInfo'

/**
 * Class ids of question sets: keyed by the study tab's stage (1-4) or by a qualification or drone kind's
 * `car_type`. Stages 20 and 30 have no entry; kind 65 has no practice-hub entry.
 */
// The same class ids as the code tables' whole-set table of the qualification and drone kinds.
const QUALIFICATION_SETS: Readonly<Record<number, number>> = zg

/** The whole question set. */
export const bankClassIds: Readonly<Record<number, number>> = Object.freeze({ 1: 224, 2: 230, 3: 236, 4: 241, ...QUALIFICATION_SETS })

/** The practice hub's set. */
const practice: Record<number, number> = { 1: 108, 2: 124, 3: 394, 4: 327, ...QUALIFICATION_SETS }
delete practice[65]
export const practiceClassIds: Readonly<Record<number, number>> = Object.freeze(practice)

/** Type of the category tree (`subjectList`) by stage. */
export const categoryTypeIds: Readonly<Record<number, number>> = Object.freeze({ 1: 385, 2: 388, 3: 389, 4: 385 })
