/**
 * One question of the stand-in's written bank, before it becomes a bank row (`server/bank/questions.ts`
 * maps it onto the row's columns and gives it its id).
 */
export interface BankQuestion {
  /** 1 judge (正确/错误), 2 single choice, 3 multiple choice. */
  kind: 1 | 2 | 3
  /** The stem; 【】 marks the words the page shows in red. */
  stem: string
  /** Two to four options for single and multiple choice; none for a judge question. */
  options?: string[]
  /** Right options, counted from 1; a judge question: 1 = 正确, 2 = 错误. */
  answer: number[]
  /** The official explanation. */
  explain: string
  /** The one-line skill (答题技巧). */
  skill: string
  /** The key words of the skill line, shown highlighted. */
  keyword?: string
  /** Name of a drawn sign under server/bank/signs/ (without ".svg") that the question shows. */
  sign?: string
  /** The area of the syllabus the question belongs to. */
  area: string
}
