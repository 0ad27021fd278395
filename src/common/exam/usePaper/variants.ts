import type { api } from '@/utils/lib/api'
import { given, type PaperField, type PaperRequest, type RequestRule } from './request'
import type { Shijuan } from './cache'

// The variants the question pages choose among: one row per page kind, read by the protocol.

/** The calls that hand out a paper (the apply reads their replies as papers). */
type PaperCallKey = Extract<keyof typeof api, 'exam' | 'newExam' | 'errorExam' | 'redoReview' | 'huigu_sj' | 'contrastExam'>

export interface PaperVariant extends RequestRule {
  /** The paper call: the first entry whose `when` field is set in the request (or that has none). */
  calls: readonly { key: PaperCallKey; when?: PaperField }[]
  cache: boolean
  /** Where an applied paper starts. */
  position: 'resume' | 'start'
  /** When an apply that may prompt offers the restart. */
  restart: 'position' | 'positionNoContinue' | 'answers' | 'never'
  timeLimit: boolean
  /** What the hand-in is on this page. */
  handIn: 'restart' | 'final' | 'onLeave' | 'none'
  /** The answers so far mark the answer sheet. */
  setsAnswers: boolean
  /** The exit: a prompt that posts the answers, a prompt that hands in, or a plain back. */
  exit: 'post' | 'handIn' | 'back'
  /** The answer record is emptied once the exit's post went through. */
  emptiesAfterPost: boolean
  /** Back rule: with the hand-in dialog open, and while not leaving. */
  back: { dialog: 'close' | 'none'; notLeaving: 'exitPrompt' | 'handInDialog' | 'back' }
  /** Patterns handed to the top bar, the card and the bottom bar ("normal" is the components' default; "query" takes the query's `pattern`). */
  patterns: { nav: string; card: string; tabbar: string }
  /** The last-question prompt: its text (none: the single-confirm "已经是最后一道题了~") and what its confirm does. */
  last: { text: string; confirm: 'nothing' | 'handIn' }
  /** Applying a paper leaves the answer record as it is (the answers go on the record of the page below). */
  keepsAnswerRecord?: boolean
  /** A confirmed exit sets the leaving flag before the hand-in, so a failed one lets the next back through. */
  leavesFirst?: boolean
  /** Closing the page stops only the audio: the question page below keeps its timers and option orders. */
  keepsTimers?: boolean
  /** The result page's `pattern` after the final hand-in, where the page names one. */
  resultPattern?: string
  /** A prompting apply of the cached pages: only a fresh paper is applied then ('fresh'), or the cache as a fallback ('atHand'). */
  promptApplies?: 'fresh' | 'atHand'
  /** The plain fetch empties the question list first, so the loading picture shows while it runs. */
  clearsBeforeFetch?: boolean
  /** After a restart the new paper is applied this many ms later (its top bar is built anew first). */
  restartApplyDelay?: number
  /** The end of the countdown opens the hand-in dialog. */
  timeEndOpensDialog?: boolean
}

const GENERAL_FIELDS = ['k_m', 'car_type', 'class_bdbx_id', 'leixing', 'suiji', 'xingui', 'city', 'hgsj', 'timu', 'sj_id'] as const
const TIMED_FIELDS = ['k_m', 'car_type', 'class_bdbx_id', 'leixing', 'suiji', 'xingui', 'title', 'continue'] as const
const MOCK_FIELDS = ['k_m', 'car_type', 'class_bdbx_id', 'leixing', 'suiji', 'xingui', 'title', 'moshi', 'city'] as const
const OWN_RECORD: readonly PaperField[] = []

/** The practice pages that post their answers on exit and offer a restart. */
const PRACTICE = {
  cache: true,
  position: 'resume',
  timeLimit: false,
  handIn: 'restart',
  setsAnswers: true,
  exit: 'post',
  emptiesAfterPost: true,
  back: { dialog: 'none', notLeaving: 'exitPrompt' },
  patterns: { nav: 'normal', card: 'normal', tabbar: 'normal' },
  last: { text: '', confirm: 'nothing' },
} as const

/** The timed exams: a countdown, a final hand-in and the hand-in prompt on the last question. */
const TIMED_EXAM = {
  calls: [{ key: 'exam' }],
  cache: false,
  position: 'resume',
  timeLimit: true,
  handIn: 'final',
  setsAnswers: true,
  exit: 'post',
  emptiesAfterPost: false,
  last: { text: '这是最后一题了,是否交卷', confirm: 'handIn' },
} as const

/** The pages with a record of their own: nothing cached, no restart, no countdown. */
const OWN_RECORD_PAGE = {
  fields: OWN_RECORD,
  cache: false,
  restart: 'never',
  timeLimit: false,
  setsAnswers: false,
  emptiesAfterPost: false,
  last: { text: '', confirm: 'nothing' },
} as const

export const PAPER_VARIANTS = {
  general: {
    ...PRACTICE,
    fields: GENERAL_FIELDS,
    defaults: { class_bdbx_id: '', city: '' },
    calls: [{ key: 'huigu_sj', when: 'hgsj' }, { key: 'exam' }],
    restart: 'position',
    promptApplies: 'fresh',
  },
  timed: {
    ...TIMED_EXAM,
    fields: TIMED_FIELDS,
    restart: 'positionNoContinue',
    back: { dialog: 'close', notLeaving: 'exitPrompt' },
    patterns: { nav: 'practice', card: 'practice', tabbar: 'normal' },
    clearsBeforeFetch: true,
    restartApplyDelay: 100,
  },
  mock: {
    ...TIMED_EXAM,
    fields: MOCK_FIELDS,
    fixed: { moshi: 2 },
    restart: 'position',
    back: { dialog: 'close', notLeaving: 'handInDialog' },
    patterns: { nav: 'newImitate', card: 'newImitate', tabbar: 'normal' },
    timeEndOpensDialog: true,
  },
  newQuestions: {
    ...OWN_RECORD_PAGE,
    calls: [{ key: 'newExam' }],
    position: 'start',
    handIn: 'onLeave',
    exit: 'handIn',
    back: { dialog: 'none', notLeaving: 'exitPrompt' },
    patterns: { nav: 'query', card: 'xinti', tabbar: 'query' },
    leavesFirst: true,
  },
  contrast: {
    ...OWN_RECORD_PAGE,
    calls: [{ key: 'contrastExam' }],
    position: 'start',
    handIn: 'none',
    exit: 'back',
    back: { dialog: 'none', notLeaving: 'back' },
    patterns: { nav: 'normal', card: 'contrast', tabbar: 'contrast' },
    keepsAnswerRecord: true,
    keepsTimers: true,
  },
  listReview: {
    ...OWN_RECORD_PAGE,
    calls: [{ key: 'errorExam' }],
    position: 'resume',
    handIn: 'none',
    exit: 'back',
    back: { dialog: 'none', notLeaving: 'back' },
    patterns: { nav: 'query', card: 'query', tabbar: 'query' },
  },
  redo: {
    ...PRACTICE,
    fields: OWN_RECORD,
    calls: [{ key: 'redoReview', when: 'sj_id' }, { key: 'errorExam' }],
    restart: 'answers',
  },
} as const satisfies Record<string, PaperVariant>

export type PaperVariantName = keyof typeof PAPER_VARIANTS

export type ExamView = keyof PaperVariant['patterns']

/** The pattern a view of the page is handed; none for "normal", the views' own default. */
export function viewPattern(variant: Pick<PaperVariant, 'patterns'>, view: ExamView, query: Record<string, unknown> = {}): string | undefined {
  const pattern = variant.patterns[view]
  if (pattern === 'query') return given(query, 'pattern') ? String(query.pattern) : 'normal'
  return pattern === 'normal' ? undefined : pattern
}

/** The call a request goes to. */
export function paperCall(variant: Pick<PaperVariant, 'calls'>, request: PaperRequest): PaperCallKey {
  const hit = variant.calls.find((c) => !c.when || given(request as Record<string, unknown>, c.when))
  return (hit ?? variant.calls[variant.calls.length - 1]!).key
}

/** Whether an apply that may prompt offers the restart. */
export function restartOffered(variant: Pick<PaperVariant, 'restart'>, position: number, sj: Pick<Shijuan, 'daan'>, request: PaperRequest, query: Record<string, unknown> = {}): boolean {
  switch (variant.restart) {
    case 'position':
      return position > 0
    case 'positionNoContinue':
      return position > 0 && !given(request as Record<string, unknown>, 'continue')
    case 'answers':
      return Array.isArray(sj.daan) && sj.daan.length > 0 && query.isReset !== '1'
    default:
      return false
  }
}
