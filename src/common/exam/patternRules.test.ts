/*
 * Pins which rules each pattern switches away from the defaults, including that no pattern at all
 * behaves as an ordinary practice.
 */
import { describe, it, expect } from 'vitest'
import { patternRules } from './patternRules'

describe('pattern rules', () => {
  it.each([
    ['normal', { countsSeconds: true, endsPaper: true, quietAnswers: false, shufflesOptions: false, memoryFollowUp: false, keepsMarks: false, offersBack: false }],
    [undefined, { countsSeconds: true, endsPaper: true, stopsTimersOnClose: true, offersContrast: true }],
    ['contrast', { countsSeconds: false, endsPaper: false, stopsTimersOnClose: false, offersContrast: false, offersBack: true }],
    ['imitate', { quietAnswers: true, shufflesOptions: true, endsPaper: true }],
    ['sanli', { memoryFollowUp: true, quietAnswers: false }],
    ['cuoti', { keepsMarks: true, countsSeconds: true }],
  ])('%s', (pattern, want) => {
    // A partial match: a row lists just the rules that matter for its pattern, so a rule left out
    // of it is not checked.
    expect(patternRules(pattern)).toMatchObject(want)
  })
})
