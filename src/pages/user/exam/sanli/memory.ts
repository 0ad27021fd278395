/** The memory questions of a `sanli_dumiao` reply: only an array is kept, as whole question numbers. */
export function memoryList(data: unknown): number[] | null {
  if (!Array.isArray(data)) return null
  return data.map(Number).filter((n) => Number.isInteger(n) && n > 0)
}


export const MEMORY_NOTICE = {
  title: '注意！包含记忆题',
  content: '记忆题6秒后才展示题目中的图片或视频。图片展示6秒或视频播放完成后，题目选项出现且图片或视频消失。这是为了考察您的记忆力情况。正式考试里也是如此，请注意谨慎对待！',
  showCancel: false,
  confirmText: '我知道了',
}

/** The paper request of the three-abilities pages, in the order of their cache key. */
export const SANLI_FIELDS = ['k_m', 'car_type', 'class_bdbx_id', 'leixing', 'suiji', 'xingui', 'title'] as const

/** The mock test's clock: 20 minutes, whatever the rules' minutes say. */
export const TEST_SECONDS = 1200

/** The seconds of the stored `examTime`: the full clock when it is missing or not a positive number. */
export function testSeconds(stored: unknown): number {
  const n = Number(stored)
  return stored !== '' && stored !== null && Number.isFinite(n) && n > 0 ? Math.floor(n) : TEST_SECONDS
}
