/**
 * Class ids of question sets: keyed by the study tab's stage (1-4) or by a qualification or drone kind's
 * `car_type`. Stages 20 and 30 have no entry; kind 65 has no practice-hub entry.
 */
const QUALIFICATION_SETS: Record<number, number> = {
  61: 246,
  62: 265,
  63: 271,
  64: 283,
  65: 277,
  66: 292,
  67: 293,
  68: 302,
  69: 310,
  70: 318,
  72: 2282,
  74: 3533,
  75: 3537,
  76: 3541,
  77: 3534,
  78: 3538,
  79: 3542,
  80: 3535,
  81: 3539,
  82: 3543,
  83: 3536,
  84: 3540,
  85: 3544,
  86: 3659,
}

/** The whole question set. */
export const bankClassIds: Readonly<Record<number, number>> = Object.freeze({ 1: 224, 2: 230, 3: 236, 4: 241, ...QUALIFICATION_SETS })

/** The practice hub's set. */
const practice: Record<number, number> = { 1: 108, 2: 124, 3: 394, 4: 327, ...QUALIFICATION_SETS }
delete practice[65]
export const practiceClassIds: Readonly<Record<number, number>> = Object.freeze(practice)

/** Type of the category tree (`subjectList`) by stage. */
export const categoryTypeIds: Readonly<Record<number, number>> = Object.freeze({ 1: 385, 2: 388, 3: 389, 4: 385 })
