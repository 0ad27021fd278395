import { markRaw } from 'vue'

/**
 * Fixed code tables: stage names, licence and certificate names, class ids of some question sets, the
 * position of each study tab and the question font sizes. Read-only, keyed by number.
 */

type Table<V> = Readonly<Record<number, V>>

/** A table whose lookups of a code it lacks give "" (screens put the result straight into text). */
function textTable(entries: Record<number, string>): Table<string> {
  const base = Object.freeze({ ...entries })
  return markRaw(
    new Proxy(base, {
      get(target, key, receiver) {
        if (typeof key === 'string' && !(key in target) && /^-?\d+$/.test(key)) return ''
        return Reflect.get(target, key, receiver)
      },
    }),
  )
}

function table<V>(entries: Record<number, V>): Table<V> {
  return markRaw(Object.freeze({ ...entries }))
}

/** Stage names by `k_m`. */
export const kmText = textTable({ 1: '科目一', 2: '科目四', 3: '满分学习', 4: '注销恢复', 6: '三力测试', 50: '' })

/** Licence and certificate names by `car_type`; 65 has no name. */
export const carType = table<string>({
  10: '小车',
  20: '货车',
  30: '客车',
  40: '摩托车',
  41: '轻型牵引挂车',
  61: '教练员',
  62: '货运(老)',
  63: '客运',
  64: '出租车',
  66: '网约车',
  67: '危险品',
  68: '危险品',
  69: '剧毒爆炸品',
  70: '剧毒爆炸品',
  72: '货运(新)',
  74: '多旋翼无人机教员',
  75: '多旋翼视距内驾驶员',
  76: '多旋翼超视距驾驶员',
  77: '固定翼无人机教员',
  78: '固定翼视距内驾驶员',
  79: '固定翼超视距驾驶员',
  80: '无人直升机教员',
  81: '无人直升机视距内驾驶员',
  82: '无人直升机超视距驾驶员',
  83: '垂直起降无人机教员',
  84: '垂直起降视距内驾驶员',
  85: '垂直起降超视距驾驶员',
  86: '教员再教育',
})

/** Class ids of the careful-study sets by stage. */
export const careful = table<number>({ 1: 370, 2: 371, 3: 701 })

/** Class id of the pre-exam paper by stage. */
export const newRules = table<number>({ 1: 328, 2: 329, 3: 330, 4: 331 })

/** Class id of the three-abilities bank. */
export const sanli = table<number>({ 1: 28 })

const qualificationTabs: Record<number, number> = {}
for (const code of [61, 62, 63, 64, 65, 66, 67, 69, 72, 74, 75, 76, 77, 78, 79, 80, 81, 82, 83, 84, 85, 86]) qualificationTabs[code] = 0

/** Position of a study tab by tab id. */
export const tabIndex = table<number>({ 0: 0, 1: 0, 20: 1, 30: 2, 2: 3, 3: 4, 4: 5, ...qualificationTabs, 68: 2, 70: 1 })

/** Class id of the whole question set of a qualification or drone kind. */
export const zg = table<number>({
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
})

/** Question font size in rpx by the settings' `fontSize` index. */
export const fontSize = table<number>({ 0: 34, 1: 36, 2: 38, 3: 40, 4: 48, 5: 52 })
