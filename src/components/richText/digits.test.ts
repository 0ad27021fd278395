/*
 * Takes HTML through cleaning, mounting and digit wrapping on a detached div, then checks which
 * runs got a span and that the readable text stayed the same.
 */
import { describe, it, expect } from 'vitest'
import { cleanHtml } from './clean'
import { mountRichText } from './mount'
import { wrapDigits } from './digits'

/**
 * Wrapping comes last because it walks the text nodes that mounting has just put into the box.
 */
function draw(html: string): HTMLElement {
  const box = document.createElement('div')
  mountRichText(box, cleanHtml(html))
  wrapDigits(box, '#F07F4C')
  return box
}

const coloured = (box: HTMLElement) => Array.from(box.querySelectorAll<HTMLElement>('.rich-text__digits')).map((s) => s.textContent)

describe('digit highlighting', () => {
  it.each([
    ['plain text', '邀请3位好友，得10天会员', ['3', '10'], '邀请3位好友，得10天会员'],
    ['digits in an attribute', '<font color="#123456">共5人</font>', ['5'], '共5人'],
    ['nested tags', '<p>满<b>20<i>0</i></b>元</p>', ['20', '0'], '满200元'],
    ['no digits', '<p>说明</p>', [], '说明'],
  ])('%s', (_name, html, runs, text) => {
    // Runs are found per text node: in the nested case 20 and 0 sit in different elements, so they
    // give two spans though the text reads 200.
    const box = draw(html)
    expect(coloured(box)).toEqual(runs)
    expect(box.textContent).toBe(text)
    for (const s of box.querySelectorAll<HTMLElement>('.rich-text__digits')) expect(s.style.color).not.toBe('')
  })

  it('an attribute keeps its digits untouched', () => {
    const box = draw('共<font color="#123456">1</font>')
    expect(box.querySelector('font')?.getAttribute('color')).toBe('#123456')
    expect(coloured(box)).toEqual(['1'])
  })

  it('a script never comes back as an element, however its digits are wrapped', () => {
    const box = draw('<script>document.title = 42</script><p onclick="x(1)">第7天</p>')
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('[onclick]')).toBeNull()
    expect(coloured(box)).toContain('7')
    // Equal counts mean that nothing but paragraphs and digit spans is left in the box.
    expect(box.querySelectorAll('*').length).toBe(box.querySelectorAll('p, .rich-text__digits').length)
  })
})
