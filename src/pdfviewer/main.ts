/*
 * Checks the requested address, then draws the document's pages in order, one canvas each, into a
 * single container. Once the last page is drawn it scrolls to the wanted one and starts reporting
 * the page in view as the window scrolls. A refused address or a rejected load or drawing puts a
 * short message in place of whatever the container held.
 */
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { fileHostPdf } from '@/components/pdfFrame/address'

// The app's own PDF viewer page, shown in a frame: `file` is a PDF of the file host, `page` the page to show
// first (from 1). It posts [{totalPage}, {page}] (page from 0) to the app that framed it, and to nobody else.
GlobalWorkerOptions.workerSrc = workerUrl

const box = document.getElementById('pages')!
const params = new URLSearchParams(location.search)
const file = fileHostPdf(params.get('file'))
/**
 * Missing, non-numeric and zero values become 1, negatives are raised to 1 and 2.7 is cut to 2;
 * the upper bound waits until the page count is known.
 */
const wanted = Math.max(1, Math.floor(Number(params.get('page')) || 1))

function post(total: number, page: number): void {
  if (window.parent === window) return
  window.parent.postMessage([{ totalPage: total }, { page }], location.origin)
}

function say(text: string): void {
  const p = document.createElement('p')
  p.className = 'viewer-message'
  p.textContent = text
  box.replaceChildren(p)
}

async function show(url: string): Promise<void> {
  const doc = await getDocument({ url, withCredentials: false }).promise
  const total = doc.numPages
  const canvases: HTMLCanvasElement[] = []
  const width = Math.min(window.innerWidth || 375, 900)
  for (let n = 1; n <= total; n++) {
    const page = await doc.getPage(n)
    const base = page.getViewport({ scale: 1 })
    const ratio = window.devicePixelRatio || 1
    // With a base width of 600, a width of 900 and a ratio of 2 the scale is 3: the bitmap is 1800
    // wide but shown at 900px, so it stays sharp on dense screens.
    const viewport = page.getViewport({ scale: (width / base.width) * ratio })
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = `${Math.floor(viewport.width / ratio)}px`
    canvas.dataset.page = String(n)
    box.appendChild(canvas)
    canvases.push(canvas)
    await page.render({ canvas, viewport }).promise
  }
  const start = Math.min(wanted, total)
  canvases[start - 1]?.scrollIntoView()
  // No index equals -1, so the first report posts; later scrolls post only when the index changes.
  let last = -1
  const report = () => {
    const mid = window.scrollY + window.innerHeight / 2
    const i = Math.max(0, canvases.findIndex((c) => c.offsetTop + c.offsetHeight > mid))
    if (i !== last) post(total, (last = i))
  }
  report()
  window.addEventListener('scroll', report, { passive: true })
}

if (!file) say('无法打开该文件')
else show(file).catch(() => say('文件加载失败'))
