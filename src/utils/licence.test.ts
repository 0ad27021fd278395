/*
 * Checks the rules that turn a licence choice into codes and subject tabs, then the sweep that
 * clears question caches after a licence change. The rule tests call pure functions, so they need
 * no setup and no order. The sweep test fills the platform storage itself and compares the whole
 * key list afterwards, so a key left behind by an earlier test would fail it.
 */
import { describe, it, expect } from 'vitest'
import { getStorageInfoSync, setStorageSync } from '@/platform/storage'
import { composedKeys, STORAGE_KEYS } from '@/utils/lib/keys'
import {
  stageAllowed,
  certificateSelected,
  confirmKm,
  droneCode,
  droneChoiceOf,
  isDroneCode,
  subjectTabList,
  tabRecordFor,
  removeQuestionCaches,
  isQuestionCacheKey,
  DRONE_CODES,
} from './licence'

describe('licence rules', () => {
  // Vehicle 41 is the single exception and lets only stage 2 through; vehicle 0, which is in no
  // list, is therefore allowed with stage 3.
  it.each([
    [41, 1, false],
    [41, 2, true],
    [41, 3, false],
    [41, 4, false],
    [10, 1, true],
    [40, 4, true],
    [0, 3, true],
  ])('vehicle %i with stage %i allowed: %s', (vehicle, stage, allowed) => {
    expect(stageAllowed(vehicle, stage)).toBe(allowed)
  })

  it('the drone cell stands for every drone licence code', () => {
    expect([74, 76, 85].map((c) => certificateSelected(74, c))).toEqual([true, true, true])
    // 73 and 86 lie just outside the range; 86 has a cell of its own, so a range one too wide
    // would light two cells.
    expect([73, 86, 0].map((c) => certificateSelected(74, c))).toEqual([false, false, false])
    expect(certificateSelected(63, 63)).toBe(true)
    expect(certificateSelected(63, 62)).toBe(false)
  })

  it('a certificate is saved with k_m 50, a vehicle with its stage', () => {
    expect(confirmKm(63, 0)).toBe(50)
    expect(confirmKm(0, 3)).toBe(3)
  })
})

describe('drone licences', () => {
  it('every type and grade has its own code between 74 and 85', () => {
    const codes = DRONE_CODES.flat()
    // Twelve different codes, all within the twelve integers 74 to 85, leave no gap and no repeat.
    expect(new Set(codes).size).toBe(12)
    expect(codes.every(isDroneCode)).toBe(true)
    expect(droneCode(1, 2)).toBe(77)
    expect(droneCode(0, 0)).toBe(75)
  })

  // The text '82' gives null because this lookup takes numbers only, while `isDroneCode` converts
  // its argument first.
  it.each([
    [82, { type: 2, grade: 1 }],
    [74, { type: 0, grade: 2 }],
    [85, { type: 3, grade: 1 }],
    ['82', null],
    [63, null],
    [undefined, null],
  ])('code %j reads back as %j', (code, choice) => {
    expect(droneChoiceOf(code)).toEqual(choice)
  })
})

describe('subject tab list', () => {
  const ids = (r: Record<string, unknown>) => subjectTabList(r).map((t) => t.id)
  // Below `k_m` 50 the vehicle picks the stages, and an unlisted one such as 50 gets all six; from
  // 50 up, either code of a pair opens both tabs, so 68 gives [67, 68].
  it.each([
    [{ k_m: 1, car_type: 10 }, [1, 2, 3, 4]],
    [{ k_m: '3', car_type: '40' }, [1, 2, 3, 4]],
    [{ k_m: 2, car_type: 41 }, [2]],
    [{ k_m: 1, car_type: 50 }, [1, 20, 30, 2, 3, 4]],
    [{ k_m: 50, car_type: 72 }, [62, 72]],
    [{ k_m: 50, car_type: 68 }, [67, 68]],
    [{ k_m: 50, car_type: 69 }, [69, 70]],
    [{ k_m: 50, car_type: 63 }, [63]],
    [{ k_m: 50, car_type: 77 }, [77]],
  ])('%j gives %j', (record, expected) => {
    expect(ids(record)).toEqual(expected)
  })

  it('a single certificate tab is named by the code table', () => {
    expect(subjectTabList({ k_m: 50, car_type: 77 })).toEqual([{ name: '固定翼无人机教员', id: 77 }])
    expect(subjectTabList({ k_m: 50, car_type: 62 })[1]).toEqual({ name: '货运(新)', id: 72 })
  })

  it.each([
    [{ k_m: 3, car_type: 10 }, 3, 0, { index: 2, id: 3 }],
    [{ k_m: 2, car_type: 41 }, 2, 0, { index: 0, id: 2 }],
    [{ k_m: 50, car_type: 69 }, 0, 69, { index: 0, id: 69 }],
    [{ k_m: 50, car_type: 63 }, 0, 63, { index: 0, id: 63 }],
    // The refreshed record may disagree with the pick: no tab has the id.
    [{ k_m: 50, car_type: 63 }, 0, 64, { index: -1, id: 64 }],
  ])('record %j with stage %i and certificate %i stores %j', (record, stage, cert, tab) => {
    expect(tabRecordFor(subjectTabList(record), stage, cert)).toEqual(tab)
  })
})

describe('question cache sweep', () => {
  it('removes paper caches and remaining times and keeps every other key', () => {
    // The last key has exactly two dashes, the least that counts.
    const caches = [composedKeys.practiceRemaining(1, 10, 5521), '1-10-224-1-0-4----', '2-41-']
    const kept = [
      STORAGE_KEYS.userInfo,
      STORAGE_KEYS.tab,
      STORAGE_KEYS.installCode,
      'previousResult_12',
      'one-dash',
      composedKeys.examUploadMark({ id: 7 })!,
      composedKeys.regionalMark({ diqu_name: '北京市', car_type: 10 })!,
      composedKeys.liveVideo(3),
      composedKeys.cashChoice(7, 2),
      composedKeys.permissionPrompt('location'),
      composedKeys.permissionPrompt('photoLibrary'),
    ]
    for (const k of [...caches, ...kept]) setStorageSync(k, 1)
    expect(removeQuestionCaches().sort()).toEqual([...caches].sort())
    expect(getStorageInfoSync().keys.sort()).toEqual([...kept].sort())
  })

  it('no fixed key of ours looks like a question cache', () => {
    expect(Object.values(STORAGE_KEYS).filter(isQuestionCacheKey)).toEqual([])
  })
})
