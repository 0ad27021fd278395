import type { PaperState } from './state'

/**
 * How the learner leaves a paper: the exit prompt, the page's back rule (true holds the back) and the top
 * bar's back arrow, each as the variant says.
 */
export function usePaperExit(s: PaperState, hand: { handIn: (form: 'final') => Promise<boolean>; leave: () => Promise<void>; isBusy: () => boolean }) {
  const { variant, exam } = s

  let exitOpen = false
  async function openExitPrompt(): Promise<void> {
    if (s.leaving.value || exitOpen || hand.isBusy()) return
    exitOpen = true
    const r = await s.globals.$showModal({ title: '提示', content: '是否退出练习' })
    exitOpen = false
    if (!r.confirm || s.isDisposed()) return
    if (variant.exit === 'handIn') {
      if (variant.leavesFirst) s.leaving.value = true
      await hand.handIn('final')
    } else await hand.leave()
  }

  function backRule(): boolean {
    if (s.leaving.value) return false
    // Without a paper there is nothing to keep the learner for.
    if (!s.onScreen()) return false
    if (variant.back.dialog === 'close' && exam.postModalShow.value) {
      exam.postModalShow.value = false
      return true
    }
    switch (variant.back.notLeaving) {
      case 'exitPrompt':
        void openExitPrompt()
        return true
      case 'handInDialog':
        exam.postModalShow.value = true
        return true
      default:
        return false
    }
  }

  function back(): void {
    if (variant.exit === 'back' || s.leaving.value || !s.onScreen()) s.requestBack(100)
    else backRule()
  }

  return { openExitPrompt, backRule, back }
}
