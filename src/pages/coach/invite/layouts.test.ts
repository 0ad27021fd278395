/*
 * Checks the poster slogans, the fixed slot order of the two poster boards, and which background
 * addresses are accepted. The boards are plain data, so they can be compared without painting
 * anything.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { sloganFor } from '@/common/invite/slogan'
import { COACH_SLOTS, PROMOTION_SLOTS, coachInviteBoard, fileHostPicture, promotionBoard } from './layouts'

describe('poster slogan', () => {
  // The two slogans differ only in the separator, a hyphen for 0 and the bullet U+2022 for 1.
  it.each([
    [0, 'Diriva驾考-学车快人一步'],
    ['0', 'Diriva驾考-学车快人一步'],
    [1, 'Diriva驾考\u2022学车快人一步'],
    [2, ''],
    [undefined, ''],
    ['', ''],
  ])('moshi %j: %j', (moshi, slogan) => expect(sloganFor(moshi)).toBe(slogan))
})

describe('poster layouts', () => {
  // Posters are filled in through slot numbers, so adding or removing a view in the middle would
  // shift the later ones. The type list catches a swap between kinds, for instance at slot 5,
  // which must stay an image for the code.
  it('keep every slot at its index', () => {
    const coach = coachInviteBoard('S')
    expect(coach.views).toHaveLength(10)
    expect([coach.width, coach.height, coach.background]).toEqual(['640rpx', '1069rpx', 'transparent'])
    expect(coach.views[COACH_SLOTS.slogan]!.text).toBe('S')
    expect(coach.views.map((v) => v.type)).toEqual(['image', 'view', 'view', 'text', 'text', 'image', 'text', 'text', 'text', 'text'])
    const promo = promotionBoard('S')
    expect(promo.views).toHaveLength(20)
    expect(promo.views[PROMOTION_SLOTS.slogan]!.text).toBe('S')
    // U+3000 is a full-width space that stretches the two-character label.
    expect(promo.views[1]!.text).toBe('教\u3000练：')
    expect(promo.views[11]!.css).toMatchObject({ top: '1230rpx' })
  })

  // The host must be followed by a slash, which rules out a longer host name that merely begins
  // with the same text. A path starting with '//' names another host and is refused although it
  // begins with '/'.
  it.each([
    ['/poster/bg/1.png', `${settings.imgBaseUrl}/poster/bg/1.png`],
    [`${settings.imgBaseUrl}/poster/bg/1.png`, `${settings.imgBaseUrl}/poster/bg/1.png`],
    ['https://elsewhere.example/x.png', ''],
    ['//elsewhere.example/x.png', ''],
    [`${settings.imgBaseUrl}.evil.example/x.png`, ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('the text page paints %j as %j', (id, want) => expect(fileHostPicture(id)).toBe(want))
})
