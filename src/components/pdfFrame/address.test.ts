/*
 * Holds tables of input and result for the three address helpers, with the file host passed in so
 * that the settings play no part.
 */
import { describe, expect, it } from 'vitest'
import { fileHostPdf, readViewerMessage, viewerAddress } from './address'

const host = 'https://img.example.com/files'

describe('PDF addresses and viewer messages', () => {
  // Being on the right site is not enough: `/files/../api/x` resolves to `/api/x`, outside the
  // `/files/` folder, and is refused.
  it.each([
    ['/miji/a.pdf', 'https://img.example.com/files/miji/a.pdf'],
    ['https://img.example.com/files/b.pdf', 'https://img.example.com/files/b.pdf'],
    ['https://img.example.com/other/b.pdf', null],
    ['https://img.example.com/files/../api/x', null],
    ['https://evil.example.com/files/b.pdf', null],
    ['//evil.example.com/files/b.pdf', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('%j on the file host is %j', (url, out) => {
    expect(fileHostPdf(url, host)).toBe(out)
  })

  // Pages arrive from 0 and are read from 1, so 4 becomes 5. JSON text is refused because it is
  // not a list.
  it.each([
    [[{ totalPage: 6 }, { page: 0 }], { total: 6, page: 1 }],
    [[{ totalPage: 6 }, { page: 4 }], { total: 6, page: 5 }],
    [[{ totalPage: 6 }], null],
    [{ totalPage: 6, page: 1 }, null],
    [[{ totalPage: 'x' }, { page: 1 }], null],
    ['[{"totalPage":6},{"page":1}]', null],
  ])('message %j reads %j', (data, out) => {
    expect(readViewerMessage(data)).toEqual(out)
  })

  it('the viewer address carries the encoded file and the page', () => {
    expect(viewerAddress('/', 'https://img.example.com/files/a b.pdf', 5)).toBe('/pdfviewer.html?file=https%3A%2F%2Fimg.example.com%2Ffiles%2Fa%20b.pdf&page=5')
  })
})
