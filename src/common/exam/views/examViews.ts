import { defineComponent, h, type Component } from 'vue'
import Nav from './nav.vue'
import Apprework from './apprework.vue'
import Rework from './rework.vue'
import Tabbar from './tabbar.vue'
import ShowModal from '@/components/showModal/index.vue'
import AnswerPostModal from '@/components/answerPostModal/index.vue'
import { useExamContext, type ExamContext } from '@/common/exam/context'

/** What a view takes from its page's exam: the state it shows, the moves it calls, the state slot it fills. */
interface Connection {
  state: () => Record<string, unknown>
  listeners: Record<string, unknown>
  slot?: 'navRef' | 'answerRef'
}

/**
 * A question view drawn in its page's exam: the view gets the exam's state and sends its events to the exam,
 * so a page states only what is its own (its title, live flag, subject, a handler of its own) as
 * attributes, which win over what the exam gives.
 */
function connected(name: string, view: Component, connect: (context: ExamContext) => Connection) {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const context = useExamContext()
      const { state, listeners, slot } = connect(context)
      const fill = slot
        ? (el: unknown) => {
            ;(context.exam[slot] as { value: unknown }).value = el
          }
        : undefined
      return () => h(view, { ...state(), ...listeners, ...attrs, ref: fill }, slots)
    },
  })
}

/** What both question cards show of the exam and how their answers reach it. */
function cardConnection({ exam, paper }: ExamContext) {
  return {
    state: () => ({
      list: exam.topic.value,
      posistion_index: exam.index.value,
      answer: exam.nowAnswer.value,
      is_key: exam.is_key.value,
      is_type: exam.is_type.value,
      is_btSkill: exam.is_btSkill.value,
      is_btEnaly: exam.is_btEnaly.value,
      right_num: exam.right_num.value,
      error_num: exam.error_num.value,
      ...(paper ? { pattern: paper.pattern('card') } : {}),
    }),
    listeners: {
      onChange: exam.change,
      onKey: exam.key,
      onSkill: exam.showSkill,
      onRead: exam.read,
      onQuestionSkill: exam.questionSkill,
      onQuestionEnaly: exam.questionEnaly,
      onUpdateNowInfo: exam.updateNowInfo,
      onUpdateAnswer: exam.updateAnswer,
      // The card reports the count before the answer it has just marked.
      onRight: (count: number) => {
        exam.right_num.value = count + 1
      },
      onError: (count: number) => {
        exam.error_num.value = count + 1
      },
    },
  }
}

/** The top bar (the page's back arrow, countdown and pattern are the paper's, where the page has one). */
export const ExamNav = connected('ExamNav', Nav, ({ exam, theme, paper }) => ({
  slot: 'navRef',
  state: () => ({
    info: exam.info.value,
    collect: exam.collect_list.value,
    is_type: exam.is_type.value,
    is_read: exam.is_read.value,
    is_key: exam.is_key.value,
    is_explain: exam.is_explain.value,
    posistion_index: exam.index.value,
    is_setting: theme.is_setting.value,
    ...(paper ? { time: paper.time.value, pattern: paper.pattern('nav') } : {}),
  }),
  listeners: {
    onType: exam.type,
    onRead: exam.read,
    onKey: exam.key,
    onExplain: exam.explain,
    onCollect: exam.collect,
    onSetting: theme.getSetting,
    onTheme: theme.theme,
    ...(paper ? { onBack: () => paper.back(), onChangeTime: paper.changeTime, onTimeEnd: paper.timeEnd } : {}),
  },
}))

/** The paged question card's host; it also shows the bars' overlays and turns the pages itself. */
export const ExamCard = connected('ExamCard', Apprework, (context) => {
  const { exam } = context
  const card = cardConnection(context)
  return {
    slot: 'answerRef',
    state: () => ({
      ...card.state(),
      is_skill: exam.is_skill.value,
      is_read: exam.is_read.value,
      show_course: exam.show_course.value,
    }),
    listeners: {
      ...card.listeners,
      onShow_courseChange: exam.show_courseChange,
      onFlipToNext: exam.flipToNextChange,
      onFlipToPrev: exam.flipToPrevChange,
    },
  }
})

/** The three-slot question card. */
export const ExamSlotCard = connected('ExamSlotCard', Rework, (context) => ({ slot: 'answerRef', ...cardConnection(context) }))

/** The bottom bar with the answer sheet. */
export const ExamBar = connected('ExamBar', Tabbar, ({ exam, theme, paper }) => ({
  state: () => ({
    topic: exam.tabbarTopic.value,
    index: exam.index.value,
    info: exam.info.value,
    skillInfo: exam.skillInfo.value,
    collect: exam.collect_list.value,
    right_num: exam.right_num.value,
    error_num: exam.error_num.value,
    is_skill: exam.is_skill.value,
    videoShow: exam.videoShow.value,
    show_course: exam.show_course.value,
    is_setting: theme.is_setting.value,
    ...(paper ? { pattern: paper.pattern('tabbar') } : {}),
  }),
  listeners: {
    onPre: exam.pre,
    onNext: exam.next,
    onJump: exam.jump,
    onCollect: exam.collect,
    onSkill: exam.skill,
    onVideoShowChange: exam.videoShowChange,
    onShow_courseChange: exam.show_courseChange,
    onSetting: theme.getSetting,
  },
}))

/** The paper's last-question prompt. */
export const ExamLastPrompt = connected('ExamLastPrompt', ShowModal, ({ paper }) => ({
  state: () => (paper ? { show: paper.lastPrompt.value, text: paper.lastText } : {}),
  listeners: paper ? { onModalChange: () => paper.lastConfirmed() } : {},
}))

/** The hand-in dialog of a paper that is handed in. */
export const ExamHandIn = connected('ExamHandIn', AnswerPostModal, ({ exam, paper }) => ({
  state: () => ({ show: exam.postModalShow.value, num: exam.examNoNum.value, err: exam.error_num.value }),
  listeners: {
    onClose: () => {
      exam.postModalShow.value = false
    },
    ...(paper ? { onPost: () => paper.handIn() } : {}),
  },
}))
