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
}

const DEFAULT_RULES: PatternRules = { countsSeconds: true, endsPaper: true, stopsTimersOnClose: true, offersContrast: true, offersBack: false }

const RULES: Record<string, Partial<PatternRules>> = {
  contrast: { countsSeconds: false, endsPaper: false, stopsTimersOnClose: false, offersContrast: false, offersBack: true },
}

export function patternRules(pattern: string | undefined): PatternRules {
  return { ...DEFAULT_RULES, ...(pattern ? RULES[pattern] : undefined) }
}
