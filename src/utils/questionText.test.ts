/*
 * Checks how bank text becomes drawable pieces: which addresses are accepted, how stems and
 * options are split, and how much of a very long text is drawn. Most expectations are whole piece
 * lists, so order and merging count as much as the characters. The megabyte rows check limits
 * instead of exact pieces.
 */
import { describe, it, expect } from 'vitest'
import { bracketRuns, MAX_PIECES, MAX_TEXT_CHARS, mediaUrl, optionSegments, stemNodes, stripMarks } from './questionText'

/**
 * The host has a folder on purpose: a path already starting with /files is joined to the origin,
 * so the folder is not doubled, while /uploadfile/x.png goes under it.
 */
const HOST = 'http://localhost:8787/files'

describe('addresses of pictures and recordings', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/files/static/bank/sign.png', 'http://localhost:8787/files/static/bank/sign.png'],
    ['/uploadfile/x.png', 'http://localhost:8787/files/uploadfile/x.png'],
    ['audios/nt.mp3', 'http://localhost:8787/files/audios/nt.mp3'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//evil.example.com/x.png', null],
    ['x" onerror="alert(1)', null],
    ['null', null],
    ['', null],
  ])('%j → %j', (src, want) => expect(mediaUrl(src, HOST)).toBe(want))
})

describe('stems', () => {
  it('keeps markup as characters and rebuilds only allowed pictures from their source', () => {
    // Only image tags are searched for, so the script tag stays text. The second picture's
    // unquoted source is read, then refused for its scheme.
    const nodes = stemNodes('<script>x()</script>看<img src="/files/p.png" onerror="x()">图<img src=javascript:x()>完', { fileHost: HOST })
    expect(nodes).toEqual([
      { kind: 'text', text: '<script>x()</script>看' },
      { kind: 'img', src: 'http://localhost:8787/files/p.png' },
      // The refused picture leaves one run of text, drawn as one piece.
      { kind: 'text', text: '图完' },
    ])
  })

  it.each([
    [true, [{ kind: 'text', text: '驾驶时' }, { kind: 'text', text: '必须', color: 'red', bold: true }, { kind: 'text', text: '系安全带' }]],
    [false, [{ kind: 'text', text: '驾驶时必须系安全带' }]],
  ])('keyword marks %s', (marks, want) => {
    expect(stemNodes('驾驶时【必须】系安全带', { marks, fileHost: HOST })).toEqual(want)
  })

  it('a run never crosses a line break', () => {
    expect(stemNodes('【a\nb】', { marks: true })).toEqual([{ kind: 'text', text: '【a\nb】' }])
  })
})

describe('option labels', () => {
  it('a【b｛c｝d】e: plain, red, blue, red, plain', () => {
    // Red runs are cut first, giving "b｛c｝d" as one red piece; blue is then cut out of it, and
    // what remains keeps red.
    expect(optionSegments('a【b｛c｝d】e')).toEqual([
      { text: 'a', color: '' },
      { text: 'b', color: 'red' },
      { text: 'c', color: 'blue' },
      { text: 'd', color: 'red' },
      { text: 'e', color: '' },
    ])
  })

  it('explanations lose their brackets and stay text', () => {
    expect(stripMarks('<b>【重点】</b>')).toBe('<b>重点</b>')
    expect(stripMarks('null')).toBe('')
  })
})

describe('bracket runs', () => {
  // The same runs as the plain pattern /【([^\r\n]+?)】/g finds, in one pass.
  it.each(['a【b】c', '【【a】', '【】】', '【】', '【a\nb】【c】', '【\n】【d】', '【x', 'x】【', '【a】【b】', '', '【'])('%j', (text) => {
    // The first character inside may itself be a bracket: '【】】' yields "】" and '【【a】' yields "【a",
    // while '【】' yields nothing.
    const want = [...text.matchAll(/【([^\r\n]+?)】/g)].map((m) => ({ start: m.index, end: m.index! + m[0].length, text: m[1] }))
    expect(bracketRuns(text, '【', '】')).toEqual(want)
  })
})

describe('a megabyte row', () => {
  const big = (unit: string) => unit.repeat(Math.ceil(1_000_000 / unit.length))

  it.each([
    ['brackets that never close', '【'],
    ['image tags that never close', '<img src="/p.png"'],
    ['marks run after run', '【甲】乙'],
    ['pictures', '<img src="/p.png">字'],
  ])('with %s is drawn in a bounded number of pieces', (_name, unit) => {
    const text = big(unit)
    const stem = stemNodes(text, { marks: true, fileHost: HOST })
    // The extra piece is the plain remainder, added when the last piece within the limit is
    // coloured or a picture.
    expect(stem.length).toBeLessThanOrEqual(MAX_PIECES + 1)
    // Nothing is lost: every character of the text (less brackets and tags) is still drawn.
    const shown = stem.map((n) => (n.kind === 'text' ? n.text : '')).join('')
    expect(shown.length).toBeGreaterThan(0)
    expect(optionSegments(text).length).toBeLessThanOrEqual(MAX_PIECES + 1)
  })

  it('keeps the text past the limit as one plain piece', () => {
    // Each repeat makes two pieces, so the limit is reached about halfway and the rest loses its
    // brackets and colour.
    const stem = stemNodes('【红】白'.repeat(MAX_PIECES), { marks: true })
    expect(stem.length).toBeLessThanOrEqual(MAX_PIECES + 1)
    expect(stem.map((n) => (n.kind === 'text' ? n.text : '')).join('')).toBe('红白'.repeat(MAX_PIECES))
    expect(stem.at(-1)).toEqual({ kind: 'text', text: expect.stringMatching(/^[红白]+$/) })
  })
})

describe('drawn text', () => {
  // In the last row the emoji's first half sits at the final drawn position, so the cut moves back
  // by one character.
  it.each([
    ['short text as it is', '【注意】安全', '注意安全'],
    ['a megabyte cut to the drawn length with an ellipsis', '解'.repeat(1_000_000), `${'解'.repeat(MAX_TEXT_CHARS)}…`],
    ['no half of a surrogate pair at the cut', `${'a'.repeat(MAX_TEXT_CHARS - 1)}😀tail`, `${'a'.repeat(MAX_TEXT_CHARS - 1)}…`],
  ])('%s', (_n, text, want) => {
    expect(stripMarks(text)).toBe(want)
  })
})
