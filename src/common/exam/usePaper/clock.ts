import type { PaperState } from './state'

/**
 * The paper's clock and its last question: the countdown's reports, its end, and the prompt that the last
 * question was answered (shown when the latest id list says the current id is the last).
 */
export function usePaperClock(s: PaperState, handIn: (form: 'final') => Promise<boolean>) {
  const { variant, exam } = s

  let lastId: unknown
  let currentId: unknown
  exam.channel.on('idList', (ids: unknown) => {
    if (!Array.isArray(ids)) return
    lastId = ids[1]
    currentId = ids[2]
  })
  exam.channel.on('lastSend', () => {
    if (lastId === currentId) s.lastPrompt.value = true
  })

  function changeTime(seconds: number): void {
    s.remaining.value = seconds
    if (seconds === 0 && s.onScreen()) exam.postModalShow.value = true
  }
  function timeEnd(): void {
    if (variant.timeEndOpensDialog && s.onScreen()) exam.postModalShow.value = true
  }
  function lastConfirmed(): void {
    if (variant.last.confirm === 'handIn') void handIn('final')
  }

  return { changeTime, timeEnd, lastConfirmed }
}
