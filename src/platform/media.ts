import { previewImage as uiPreviewImage } from './ui'
import { download } from './http'

/**
 * Pictures from the phone: the chooser (a file input in the browser) and the full-screen preview.
 * Chosen files are kept by their temporary path so that uploads can take the file itself.
 */
export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  file: Blob
}

export interface ChooseImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

/** A failed choice; code 11 stands for the camera, other codes for the album. */
export interface ChooseImageError {
  errMsg: string
  code: number
}

export type ImageChooser = (opts: ChooseImageOptions) => Promise<ChooseImageResult>

/**
 * Temporary files by their `blob:` path: pictures from the chooser, painted posters, downloaded pictures.
 * One registry, so every consumer (upload, share, album save) finds a file by the path it was handed.
 */
const temps = new Map<string, Blob>()

/** Keeps a file as a temporary file and answers its path. */
export function keepTempFile(file: Blob, name = 'file'): string {
  const path = typeof URL !== 'undefined' && URL.createObjectURL ? URL.createObjectURL(file) : `blob:${name}-${temps.size + 1}`
  temps.set(path, file)
  return path
}

/** The file behind a temporary path (undefined when the path is not one of them). */
export function tempFile(path: string): Blob | undefined {
  return temps.get(path)
}

/** The file behind a temporary path of the chooser (undefined when the path is not one of them). */
export function chosenFile(path: string): Blob | undefined {
  return tempFile(path)
}

function keep(file: File): ChosenFile {
  return { path: keepTempFile(file, file.name), size: file.size, name: file.name, file }
}

/** Downloads an address into a temporary file; rejects {errMsg} when the host fails or answers no file. */
export async function downloadTempFile(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  const res = await download(url)
  if (res.statusCode !== 200) throw { errMsg: `downloadFile:fail status ${res.statusCode}` }
  const type = res.header['content-type']?.split(';')[0]?.trim() || 'application/octet-stream'
  const name = url.split('?')[0]!.split('/').pop() || 'download'
  return { statusCode: res.statusCode, tempFilePath: keepTempFile(new Blob([res.data as BlobPart], { type }), name) }
}

/**
 * The browser's file dialog: resolves with the files chosen, rejects a cancel ("<api>:fail cancel" with
 * `cancelCode`) when it is dismissed or left empty.
 */
function pickFiles(o: { api: string; accept: string; multiple: boolean; capture?: 'environment' | 'user'; cancelCode: number }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') return reject({ errMsg: `${o.api}:fail no file chooser`, code: 12 } satisfies ChooseImageError)
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', o.capture)
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: `${o.api}:fail cancel`, code: o.cancelCode } satisfies ChooseImageError)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

const browserChooser: ImageChooser = async (opts) => {
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  const count = Math.max(1, opts.count ?? 9)
  const files = await pickFiles({ api: 'chooseImage', accept: 'image/*', multiple: count > 1, capture: camera ? 'environment' : undefined, cancelCode: camera ? 11 : 0 })
  const tempFiles = files.slice(0, count).map(keep)
  return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

let chooser: ImageChooser = browserChooser

/** Tests install a scripted chooser (null brings back the file input). */
export function installImageChooser(c: ImageChooser | null): void {
  chooser = c ?? browserChooser
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return chooser(opts)
}

/** A video from the phone: album or camera. `duration` in seconds, from the file's metadata when it has one. */
export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  errMsg: string
  tempFilePath: string
  duration?: number
  size: number
  name: string
}

export type VideoChooser = (opts: ChooseVideoOptions) => Promise<ChooseVideoResult>

/** The length of a video file in seconds, read from its metadata; undefined when the browser cannot tell. */
export function videoDuration(file: Blob, timeoutMs = 5000): Promise<number | undefined> {
  if (typeof document === 'undefined' || typeof URL === 'undefined' || !URL.createObjectURL) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const el = document.createElement('video')
    const url = URL.createObjectURL(file)
    let done = false
    const finish = (d: number | undefined) => {
      if (done) return
      done = true
      clearTimeout(timer)
      el.removeAttribute('src')
      URL.revokeObjectURL(url)
      resolve(d !== undefined && Number.isFinite(d) && d > 0 ? d : undefined)
    }
    const timer = setTimeout(() => finish(undefined), timeoutMs)
    el.preload = 'metadata'
    el.muted = true
    el.addEventListener('loadedmetadata', () => finish(el.duration), { once: true })
    el.addEventListener('error', () => finish(undefined), { once: true })
    el.src = url
  })
}

const browserVideoChooser: VideoChooser = async (opts) => {
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  const [file] = await pickFiles({ api: 'chooseVideo', accept: 'video/*', multiple: false, capture: camera ? (opts.camera === 'front' ? 'user' : 'environment') : undefined, cancelCode: 0 })
  const duration = await videoDuration(file!)
  return { errMsg: 'chooseVideo:ok', tempFilePath: keepTempFile(file!, file!.name), duration, size: file!.size, name: file!.name }
}

let videoChooser: VideoChooser = browserVideoChooser

/** Tests install a scripted chooser (null brings back the file input). */
export function installVideoChooser(c: VideoChooser | null): void {
  videoChooser = c ?? browserVideoChooser
}

/** Rejects a ChooseImageError: code 11 for the camera, other codes for the album; "cancel" in `errMsg` when dismissed. */
export function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return videoChooser(opts)
}

export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  uiPreviewImage(opts)
}

// The short-sound player lives beside, in ./audio; the media module names it too.
export { createInnerAudioContext, installAudioFactory, type AudioPlayer, type AudioError, type AudioFactory } from './audio'

/**
 * The video player of the question pages' overlays. The page draws the player element; starting and
 * stopping it go through here, so tests can follow what was asked of it.
 */
export interface VideoDriver {
  /** Starts the video at `at` seconds once its metadata is known. */
  start(el: HTMLVideoElement, at: number): void
  stop(el: HTMLVideoElement): void
}

const browserVideo: VideoDriver = {
  start(el, at) {
    const go = () => {
      try {
        el.currentTime = at
      } catch {
        /* not seekable yet: it starts from the beginning */
      }
      const p = el.play()
      // A refused or interrupted start ends in the element's own error/pause events, which the player reports.
      if (p && typeof p.catch === 'function') p.catch(() => {})
    }
    if (el.readyState >= 1) go()
    else el.addEventListener('loadedmetadata', go, { once: true })
  },
  stop(el) {
    try {
      el.pause()
    } catch {
      /* already gone */
    }
  },
}

let videoDriver: VideoDriver = browserVideo

/** Tests install a recording driver (null brings back the element's own). */
export function installVideoDriver(d: VideoDriver | null): void {
  videoDriver = d ?? browserVideo
}

export function startVideo(el: HTMLVideoElement | null | undefined, at = 0.01): void {
  if (el) videoDriver.start(el, at)
}

export function stopVideo(el: HTMLVideoElement | null | undefined): void {
  if (el) videoDriver.stop(el)
}

/**
 * Saving a picture to the photo album. A browser has no album: the picture is handed over as a download,
 * which is as far as the page can follow it.
 */
export type AlbumSaver = (opts: { filePath: string }) => Promise<void>

const browserAlbum: AlbumSaver = async ({ filePath }) => {
  const file = tempFile(filePath)
  if (!file || typeof document === 'undefined') throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
  const a = document.createElement('a')
  a.href = filePath
  const ext = file.type === 'image/jpeg' ? 'jpg' : 'png'
  a.download = `poster-${Date.now()}.${ext}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

let albumSaver: AlbumSaver = browserAlbum

/** Tests install a scripted album (null brings back the download). */
export function installAlbumSaver(s: AlbumSaver | null): void {
  albumSaver = s ?? browserAlbum
}

export function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  return albumSaver(opts)
}

// Pictures being fetched ahead, held until they arrive so that the fetch is not dropped with its element.
const ahead = new Set<HTMLImageElement>()

/**
 * Fetches pictures that are about to be shown (a popup's, when the reply that opens it arrives), first in
 * the browser's queue, so the popup does not wait behind the rest of the screen's pictures.
 */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    if (!url) continue
    const img = new Image()
    img.fetchPriority = 'high'
    img.decoding = 'async'
    const done = () => ahead.delete(img)
    img.addEventListener('load', done, { once: true })
    img.addEventListener('error', done, { once: true })
    ahead.add(img)
    img.src = url
  }
}
