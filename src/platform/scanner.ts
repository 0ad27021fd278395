/*
 * Turns a QR code seen by the camera or held in a picture into text. Both routes draw their source
 * onto a canvas of bounded size in pixelsOf and hand the pixels to decodePixels. browserScanner
 * puts up a full-screen panel and settles its promise through a single finish function, which also
 * stops the frame loop, the camera and the listeners. scanCode runs whichever scanner
 * installScanner set last, the browser one by default.
 */
import jsQR from 'jsqr'

/**
 * The QR scanner: the back camera through getUserMedia, frames decoded until a code shows. A phone
 * without a camera (or a browser that offers none) gets a picture of the code instead, decoded the same
 * way. The camera is released on a result, on cancel and when the page goes away. Tests install a
 * scripted scanner.
 */
export interface ScanResult {
  errMsg: string
  result: string
}

export interface ScanFailure {
  errMsg: string
}

export type Scanner = () => Promise<ScanResult>

/** The text of a QR code in RGBA pixels, or null when none is found. */
export function decodePixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  // Trying both polarities also finds light codes on a dark ground, at the cost of a second pass
  // when the first finds nothing.
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
}

const MAX_SIDE = 1600

function pixelsOf(source: CanvasImageSource, w: number, h: number): { data: Uint8ClampedArray; width: number; height: number } | null {
  // Shrinks the longer side to MAX_SIDE but never enlarges: 4000 x 3000 gives 0.4 and so 1600 x
  // 1200, while 640 x 480 stays as it is.
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
  const width = Math.max(1, Math.round(w * scale))
  const height = Math.max(1, Math.round(h * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, width, height)
  return { data: ctx.getImageData(0, 0, width, height).data, width, height }
}

/** The text of the QR code in a picture file, or null. */
export async function decodePicture(file: Blob): Promise<string | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    // The natural size is known only once the image has decoded. A file that is not a readable
    // image rejects here and ends as null, like a picture without a code.
    await img.decode()
    const px = pixelsOf(img, img.naturalWidth, img.naturalHeight)
    return px ? decodePixels(px.data, px.width, px.height) : null
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

const fail = (why: string): ScanFailure => ({ errMsg: `scanCode:fail ${why}` })

function panel(): { root: HTMLElement; text: HTMLElement; actions: HTMLElement; close: () => void } {
  const root = document.createElement('div')
  root.className = 'qr-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '10090', background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff', gap: '16px' })
  const text = document.createElement('p')
  Object.assign(text.style, { margin: '0', fontSize: '15px' })
  const actions = document.createElement('div')
  Object.assign(actions.style, { display: 'flex', gap: '16px' })
  root.append(text, actions)
  document.body.appendChild(root)
  return { root, text, actions, close: () => root.remove() }
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = label
  Object.assign(b.style, { padding: '8px 20px', border: '1px solid #fff', borderRadius: '20px', background: 'transparent', color: '#fff', fontSize: '15px' })
  b.addEventListener('click', onClick)
  return b
}

/**
 * Error names that mean no suitable camera exists, which lead to the picture choice. Other errors,
 * such as a denied permission, end the scan with a failure.
 */
const NO_CAMERA = new Set(['NotFoundError', 'OverconstrainedError', 'DevicesNotFoundError'])

const browserScanner: Scanner = () =>
  new Promise<ScanResult>((resolve, reject) => {
    if (typeof document === 'undefined') return reject(fail('no scanner'))
    const ui = panel()
    let stream: MediaStream | null = null
    let frame = 0
    let done = false
    // The one way out for results, cancel and errors. The first call wins, so a picture decoded
    // after a cancel changes nothing.
    const finish = (r: ScanResult | ScanFailure) => {
      if (done) return
      done = true
      cancelAnimationFrame(frame)
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
      window.removeEventListener('hashchange', leave)
      window.removeEventListener('pagehide', leave)
      ui.close()
      if ('result' in r) resolve(r)
      else reject(r)
    }
    // Kept as one function because removeEventListener needs the same reference that was added.
    const leave = () => finish(fail('cancel'))
    window.addEventListener('hashchange', leave)
    window.addEventListener('pagehide', leave)
    ui.actions.appendChild(button('取消', leave))

    const fromPicture = () => {
      ui.text.textContent = '未检测到摄像头，请选择二维码图片'
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      ui.root.appendChild(input)
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        // Clearing the value lets the same file be chosen again and still fire change; the File
        // taken above stays usable.
        input.value = ''
        if (!file) return
        void decodePicture(file).then((text) => {
          if (text !== null) finish({ errMsg: 'scanCode:ok', result: text })
          else ui.text.textContent = '未识别到二维码，请重新选择'
        })
      })
      ui.actions.prepend(button('选择图片', () => input.click()))
    }

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return fromPicture()
    ui.text.textContent = '将二维码放入框内，即可自动扫描'
    media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then(
      (s) => {
        // The panel may be cancelled while the permission prompt is open. finish had no stream to
        // stop then, so a camera granted late is released here.
        if (done) return s.getTracks().forEach((t) => t.stop())
        stream = s
        const video = document.createElement('video')
        video.muted = true
        video.playsInline = true
        Object.assign(video.style, { width: '100%', maxHeight: '70vh', objectFit: 'cover' })
        ui.root.prepend(video)
        video.srcObject = s
        // A preview refused autoplay stays still; the scan reads frames all the same.
        void video.play().catch(() => {})
        const tick = () => {
          if (done) return
          // Until the video holds a current frame and knows its width there is nothing to decode,
          // so the loop just waits for the next frame.
          if (video.readyState >= 2 && video.videoWidth) {
            const px = pixelsOf(video, video.videoWidth, video.videoHeight)
            const text = px ? decodePixels(px.data, px.width, px.height) : null
            if (text !== null) return finish({ errMsg: 'scanCode:ok', result: text })
          }
          // The next frame is requested only after this one is decoded, so slow decoding lowers
          // the scan rate instead of piling up work.
          frame = requestAnimationFrame(tick)
        }
        frame = requestAnimationFrame(tick)
      },
      (e: { name?: string }) => {
        if (done) return
        if (NO_CAMERA.has(String(e?.name))) fromPicture()
        else finish(fail(`camera ${String(e?.name ?? 'refused')}`))
      },
    )
  })

let scanner: Scanner = browserScanner

/** Tests install a scripted scanner; null brings back the camera. */
export function installScanner(s: Scanner | null): void {
  // Affects later scanCode calls only; a scan already running keeps the scanner it began with.
  scanner = s ?? browserScanner
}

/** Scans one QR code from the camera; rejects when cancelled or refused. */
export function scanCode(): Promise<ScanResult> {
  return scanner()
}
