/**
 * What a question page's pattern changes in its cards and bars, as data. Contrast questions are a page over
 * another paper: they count no seconds (the paper below counts its own), end no paper, leave the timers of
 * the page below running, and offer the way back instead of the contrast tool.
 */
export interface PatternRules {
  /** The card counts the seconds spent on its question ("timer1"), and an answer stops that count. */
  countsSeconds: boolean
  /** The last question answered (or its skill closed) ends the paper (`lastSend`). */
  endsPaper: boolean
  /** Closing the bottom bar stops every named timer (the page below has none of its own running). */
  stopsTimersOnClose: boolean
  /** The bottom bar offers the contrast questions of a question that has some. */
  offersContrast: boolean
  /** The bottom bar offers the way back to the question it compares with. */
  offersBack: boolean
  /** An answer plays no sound, does not move on and asks for no skill; the last one ends the paper at once (the exam). */
  quietAnswers: boolean
  /** The options of the current question are shuffled once and keep that order (the exam). */
  shufflesOptions: boolean
  /** A wrong answer asks for no skill; the last one ends the paper a little later (the memory test). */
  memoryFollowUp: boolean
  /** A judged multiple-choice answer keeps its ticks and crosses on screen (wrong-question redo). */
  keepsMarks: boolean
}

const DEFAULT_RULES: PatternRules = {
  countsSeconds: true,
  endsPaper: true,
  stopsTimersOnClose: true,
  offersContrast: true,
  offersBack: false,
  quietAnswers: false,
  shufflesOptions: false,
  memoryFollowUp: false,
  keepsMarks: false,
}

const RULES: Record<string, Partial<PatternRules>> = {
  contrast: { countsSeconds: false, endsPaper: false, stopsTimersOnClose: false, offersContrast: false, offersBack: true },
  imitate: { quietAnswers: true, shufflesOptions: true },
  sanli: { memoryFollowUp: true },
  cuoti: { keepsMarks: true },
}

export function patternRules(pattern: string | undefined): PatternRules {
  return { ...DEFAULT_RULES, ...(pattern ? RULES[pattern] : undefined) }
}
