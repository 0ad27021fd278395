/*
 * Draws QR codes from the qrcode library straight into RGBA arrays and checks that decodePixels
 * returns the same text, with no camera or canvas involved.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodePixels } from './scanner'

/** RGBA pixels of a QR code of `text`, 4 px a module with a quiet zone of four modules. */
function pixels(text: string) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const side = (modules.size + 8) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Adding 4 skips the quiet zone, and the last factor turns a pixel index into a byte
          // index. With 21 modules side is 116, so the first module starts at (16 * 116 + 16) * 4
          // = 7488.
          const i = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4
          data[i] = data[i + 1] = data[i + 2] = 0
        }
    }
  return { data, side }
}

describe('QR decoding', () => {
  it.each(['a&b#c%d e', '&', '#', '%', '?', '  two spaces  ', '电脑登录 第3#号', 'fd=7f3a?x=1&y=%20'])('reads %j back exactly', (text) => {
    const { data, side } = pixels(text)
    expect(decodePixels(data, side, side)).toBe(text)
  })

  it('a picture without a code reads as none', () => {
    expect(decodePixels(new Uint8ClampedArray(40 * 40 * 4).fill(255), 40, 40)).toBeNull()
  })
})
