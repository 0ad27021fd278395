import { describe, it, expect } from 'vitest'
import { mediaUrl, optionSegments, stemNodes, stripMarks } from './questionText'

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
    const nodes = stemNodes('<script>x()</script>看<img src="/files/p.png" onerror="x()">图<img src=javascript:x()>完', { fileHost: HOST })
    expect(nodes).toEqual([
      { kind: 'text', text: '<script>x()</script>看' },
      { kind: 'img', src: 'http://localhost:8787/files/p.png' },
      { kind: 'text', text: '图' },
      { kind: 'text', text: '完' },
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
