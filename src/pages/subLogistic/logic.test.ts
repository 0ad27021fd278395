import { describe, expect, it } from 'vitest'
import { currentStep, trackingText } from './logic'

describe('parcel tracking', () => {
  it('takes the first step marked current', () => {
    expect(currentStep([{ stare: 0 }, { stare: 1 }, { stare: 1 }])).toBe(1)
    expect(currentStep([{ stare: 0 }, { stare: '1' }])).toBe(1)
    expect(currentStep([{ stare: 0 }])).toBe(-1)
    expect(currentStep([])).toBe(-1)
  })

  it('copies a numeric tracking number as its decimal text', () => {
    expect(trackingText(773012345678)).toBe('773012345678')
    expect(trackingText(1e21)).toBe('1000000000000000000000')
    expect(trackingText('SF0012')).toBe('SF0012')
    expect(trackingText(undefined)).toBe('')
  })
})
