import { computed, ref } from 'vue'
import type { ExamState } from '@/common/exam/useExam'
import { useGlobals } from '@/common/hooks/useGlobals'
import { reachesFail, reachesPass, type ExamRules } from '@/utils/examRules'
import { reportFaults } from '@/errorReporter'

/**
 * The pass and fail verdict of a timed exam page, judged as the learner answers: the rules it is judged by,
 * the verdict for the pass/fail notice, and the props of that notice and of the hand-in dialog.
 */
export function useExamVerdict(startType: 0 | 1) {
  const $ = useGlobals()
  const rules = ref<ExamRules | null>(null)
  const fen = computed(() => Number(rules.value?.fen) || 1)
  /** 0 no verdict yet, 1 failed, 2 passed: the header and picture of the notice. */
  const qualifiedType = ref<number>(startType)
  const popupShow = ref(false)
  /** The seconds the countdown reported last; the notice's clock starts from them. */
  const left = ref(0)

  /** Asks for the rules; until they come (or when refused) no verdict is reached. */
  function askRules(body: Record<string, unknown>): void {
    $.$request($.$api.examRuler, body)
      .then((res) => {
        if (res?.code === 200 && res.data?.data && typeof res.data.data === 'object') rules.value = res.data.data as ExamRules
      })
      .catch(reportFaults('exam rules'))
  }

  /** The card's answer reports, counted and judged; each verdict falls on the answer that reaches it. */
  function cardListeners(exam: ExamState) {
    return {
      onRight: (count: number) => {
        exam.right_num.value = count + 1
        if (reachesPass(exam.right_num.value, rules.value)) qualifiedType.value = 2
      },
      onError: (count: number) => {
        exam.error_num.value = count + 1
        if (reachesFail(exam.error_num.value, rules.value)) {
          qualifiedType.value = 1
          popupShow.value = true
        }
      },
    }
  }

  /** Props of the pass/fail notice (`unqualified`) and of the hand-in dialog (`answerPostModal`). */
  function dialogProps(exam: ExamState) {
    const fraction = exam.right_num.value * fen.value
    return {
      notice: { type: qualifiedType.value, show: popupShow.value, noNum: exam.examNoNum.value, fraction, error_num: exam.error_num.value, seconds: left.value },
      handIn: { show: exam.postModalShow.value, num: exam.examNoNum.value, err: exam.error_num.value, fraction },
    }
  }

  return { rules, fen, qualifiedType, popupShow, left, askRules, cardListeners, dialogProps }
}
