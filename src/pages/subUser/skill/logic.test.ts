/*
 * Checks the pure helpers behind the tips pages by value, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { parseDeck, posterOf, showsFooter, tenThousands } from './logic'

describe('operating tips logic', () => {
  it('reads a JSON list in paragraph tags as cards, in order, keeping only web and file-host addresses', () => {
    // The refused picture address in the second card becomes an empty string, while the card
    // itself stays in the list.
    const content = '<p>[{"id":1,"imageSrc":"/files/a.png","audioSrc":"/files/a.wav"},{"id":2,"imageSrc":"javascript:alert(1)","audioSrc":""}]</p>'
    const cards = parseDeck(content)!
    expect(cards.map((c) => c.id)).toEqual([1, 2])
    expect(cards[0]).toMatchObject({ imageSrc: expect.stringMatching(/^https?:\/\/.+\/files\/a\.png$/), audioSrc: expect.stringMatching(/\/files\/a\.wav$/), isPlay: false })
    expect(cards[1]).toMatchObject({ imageSrc: '', audioSrc: '' })
  })

  // The object parses but is not an array; the other three make JSON.parse throw, undefined
  // because it is first turned into an empty string.
  it.each([
    ['a JSON object', '<p>{"id":1}</p>'],
    ['plain text', '<p>灯光模拟</p>'],
    ['nothing', undefined],
    ['broken JSON', '<p>[{"id":</p>'],
  ])('%s is no deck', (_n, content) => {
    expect(parseDeck(content)).toBeNull()
  })

  it.each([
    [6, false],
    [7, true],
  ])('%i rows show the footer: %s', (rows, shown) => {
    expect(showsFooter(rows)).toBe(shown)
  })

  it('a poster is the video address with the first-frame query; no video, no poster', () => {
    expect(posterOf('https://f.example.com/v.mp4')).toBe('https://f.example.com/v.mp4?vframe/jpg/offset/0')
    expect(posterOf('')).toBe('')
    // 12345 / 10000 is 1.2345, shown with two decimals.
    expect(tenThousands(12345)).toBe('1.23')
  })
})
