/**
 * The app's private documents folder ("_doc/NAME"): list, check, remove, move and write files, and a
 * downloader that saves into it with the task states and byte counts of a phone's file downloader.
 * In the browser it is the same pool the databases live in, owned by the database worker.
 */
import { download, type HttpFailure } from './http'
import { documentsBackend } from './sqlite'

export const DOC_PREFIX = '_doc/'

/** The absolute form of a documents path (the database service takes either form). */
export function convertLocalFileSystemURL(path: string): string {
  return path.startsWith(DOC_PREFIX) ? `/documents/${path.slice(DOC_PREFIX.length)}` : path
}

/** Names of the files at the top of the documents folder. */
export async function listDocuments(): Promise<string[]> {
  return (await documentsBackend()).list()
}
export async function fileExists(path: string): Promise<boolean> {
  return (await documentsBackend()).exists(path)
}
/** Rejects {code, message} when the file is not there or cannot be removed. */
export async function removeFile(path: string): Promise<void> {
  return (await documentsBackend()).remove(path)
}
export async function moveFile(from: string, to: string): Promise<void> {
  return (await documentsBackend()).move(from, to)
}
export async function readFile(path: string): Promise<Uint8Array> {
  return (await documentsBackend()).read(path)
}
/** Only database images are kept in the folder: anything else is refused. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  return (await documentsBackend()).write(path, bytes)
}

/** 1 started, 2 connected to the server, 3 receiving, 4 completed. */
export type DownloadState = 1 | 2 | 3 | 4

export interface DownloadTask {
  filename: string
  state: DownloadState
  totalSize: number
  downloadedSize: number
  abort(): void
}

export interface DownloadOutcome {
  statusCode: number
  totalSize: number
  downloadedSize: number
  /** The body was stored under the target path (only for status 200). */
  saved: boolean
  /** Why it was not stored, when it was not. */
  saveError?: string
}

export type DownloadFileFn = (opts: { url: string; filePath: string; timeout?: number; onStateChanged?: (task: DownloadTask) => void }) => Promise<DownloadOutcome>

/**
 * Downloads into the documents folder. Resolves with the HTTP status and byte counts whenever the server
 * answered; rejects {errMsg} on a transfer failure. Sizes are checked by the caller.
 */
const fetchDownload: DownloadFileFn = async ({ url, filePath, timeout, onStateChanged }) => {
  const ctrl = new AbortController()
  const task: DownloadTask = { filename: filePath, state: 1, totalSize: 0, downloadedSize: 0, abort: () => ctrl.abort() }
  const report = (state: DownloadState) => {
    task.state = state
    onStateChanged?.(task)
  }
  report(1)
  let connected = false
  const res = await download(
    url,
    (p) => {
      task.totalSize = p.totalBytesExpectedToWrite
      task.downloadedSize = p.totalBytesWritten
      if (!connected) {
        connected = true
        report(2)
      }
      report(3)
    },
    { timeout: timeout ?? 10 * 60_000, signal: ctrl.signal },
  ).catch((e: HttpFailure) => {
    throw e
  })
  task.totalSize = Number(res.header['content-length'] ?? 0) || 0
  task.downloadedSize = res.data.byteLength
  if (!connected) report(2)
  report(4)
  const out: DownloadOutcome = { statusCode: res.statusCode, totalSize: task.totalSize, downloadedSize: task.downloadedSize, saved: false }
  if (res.statusCode === 200) {
    try {
      await writeFile(filePath, res.data)
      out.saved = true
    } catch (e) {
      out.saveError = (e as { message?: string })?.message ?? String(e)
    }
  }
  return out
}

let downloader: DownloadFileFn = fetchDownload

/** Tests replace the downloader here; null goes back to the real one. */
export function installDownloader(fn: DownloadFileFn | null): void {
  downloader = fn ?? fetchDownload
}

export function downloadFile(opts: Parameters<DownloadFileFn>[0]): Promise<DownloadOutcome> {
  return downloader(opts)
}
