/**
 * The bank check: keeps the question bank of the user's licence choice present and current. It asks the
 * server which bank file the phone must hold (`checkDb`), downloads a missing one, writes the update rows
 * into it, repeats until nothing is newer, and once per region and licence type fetches the region's own
 * questions (`db_addgx`). The home page starts it and shows its popups from `bankCheckState`.
 *
 * Rules kept here: one check at a time (a trigger during a check runs one more check after it); the bank
 * record `app` names a file only once that file is in place; an update id is stored only after its rows
 * were written whole; the sync stops when the id does not move on, on a new bank, and after a bounded
 * number of passes; every bank reset goes through `resetBankAll`.
 */
import { reactive } from 'vue'
import { request, toastApp, type Reply } from '@/utils/lib/request'
import type { BankCounts, CheckData, RegionalRows } from '@/utils/lib/replies'
import { api } from '@/utils/lib/api'
import { emitEvent } from '@/utils/lib/events'
import { EVENTS, STORAGE_KEYS, composedKeys } from '@/utils/lib/keys'
import { format } from '@/utils/lib/format'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { keptUser } from '@/utils/lib/storedUser'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { listDocuments, type DownloadTask } from '@/platform/files'
import { bankReset, closeBankDb, checkSubject, hasBankRecord, hasMissingQuestions, readBankRecord, upsertQuestions, writeBankRecord, writeBatch } from '@/db/bank'
import { dbFileExists, deleteDbFile, downloadDbFile, isBankName, type ProgressValue } from './bankFile'

export type { BankCounts }


type User = Record<string, unknown>

const zeroCounts = (): BankCounts => ({ k_m1: 0, k_m4: 0, k_m1_addr: 0, k_m4_addr: 0, k_m: 0, addr: 0 })

/** Page state of the check, shown by the home page's bank popups. */
export const bankCheckState = reactive({
  counts: zeroCounts(),
  iosConfirm: false,
  downloadShow: false,
  /** 0 to 100, or "下载完成"; the tab bar refuses tab changes while it lies strictly between 0 and 100. */
  percent: 0 as ProgressValue,
  task: null as { downloadedSize: number; totalSize: number } | null,
  checkOverlay: false,
  regionalOverlay: false,
  summaryShow: false,
  showViewButton: true,
})

export const REGIONAL_OVERLAY_MS = 8000
export const SYNC_DELAY_MS = 1000
export const MAX_SYNC_PASSES = 50
export const REGIONAL_PAGE_SIZE = 5000

/** The study tab's refresh (`paper`), registered by the home page. */
let refreshStudyTab: () => void = () => {}
export function setStudyTabRefresh(fn: (() => void) | null): void {
  refreshStudyTab = fn ?? (() => {})
}

const timing = { wait: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)) }
/** Tests run the waits at once. */
export function installBankTiming(wait: ((ms: number) => Promise<void>) | null): void {
  timing.wait = wait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms)))
}

const storedUser = (): User | null => keptUser<User>()

/** The app's user record as the user store holds it; the app installs the source at start-up. */
let userSource: () => unknown = () => null
export function setBankUserSource(fn: (() => unknown) | null): void {
  userSource = fn ?? (() => null)
}

function storeUser(): User | null {
  try {
    const u = userSource() as User | null
    return u && typeof u === 'object' ? u : storedUser()
  } catch {
    return storedUser()
  }
}

/** The practical subjects 20 and 30 ask for the bank of subject one. */
export function bankKm(k_m: unknown): unknown {
  return Number(k_m) === 20 || Number(k_m) === 30 ? 1 : k_m
}

function checkBody(app: { db: unknown; id: unknown }, user: User): Record<string, unknown> {
  return { db: app.db || 0, id: app.id || 0, k_m: bankKm(user.k_m), car_type: user.car_type, city: user.diqu_name }
}

function setCheckOverlay(on: boolean): void {
  bankCheckState.checkOverlay = on
  if (on) showLoading({ title: '题库校验中.. .', mask: true })
  else hideLoading()
}

/** Size text of the download popup: whole MB of 1048576 bytes, empty when the sizes are unknown. */
export function sizeText(task: { downloadedSize?: unknown; totalSize?: unknown } | null | undefined): string {
  if (!task) return ''
  const got = task.downloadedSize
  const total = task.totalSize
  if (typeof got !== 'number' || typeof total !== 'number' || Number.isNaN(got) || Number.isNaN(total)) return ''
  if (got < 0 || total <= 0) return ''
  return `${Math.floor(got / 1048576)}/${Math.floor(total / 1048576)} MB`
}

export function summaryTitle(now = Date.now()): string {
  return format(Math.floor(now / 1000), 'M月D日') + '题库更新'
}

/** The one bank reset (files, `app`, regional mark and page); the mine tab and the reload box use it too. */
export const resetBankAll = bankReset

async function ask(body: Record<string, unknown>): Promise<Reply<CheckData>> {
  return request(api.checkDb, body)
}

/** Repeats the check from the stored update id until the server has nothing newer. */
export async function incrementalSync(): Promise<true> {
  setCheckOverlay(true)
  try {
    for (let pass = 0; pass < MAX_SYNC_PASSES; pass++) {
      const app = readBankRecord()
      const user = storeUser() ?? {}
      const res = await ask(checkBody(app, user))
      if (!res || res.code !== 200) {
        setCheckOverlay(false)
        throw new Error('服务器返回非200状态码')
      }
      const data = res.data ?? {}
      if (data.db) {
        // The server names another bank now: the next check fetches it.
        emitEvent(EVENTS.checkUpdate, true)
        return true
      }
      const log = Array.isArray(data.log) ? data.log : []
      const whole = await writeBatch(log, data.id ?? '')
      if (!whole) {
        setCheckOverlay(false)
        throw new Error('题库更新写入失败')
      }
      if (data.id === undefined || data.id === null || data.id === '') return true
      // An id that does not move on would ask the same question for ever.
      if (String(data.id) === String(app.id) || (Number(data.id) <= Number(app.id) && !Number.isNaN(Number(data.id)))) return true
    }
    return true
  } catch (e) {
    console.log('处理过程中出现错误:', e)
    setCheckOverlay(false)
    throw e
  }
}

let regionalTimer: ReturnType<typeof setTimeout> | null = null
let supplement: Promise<void> | null = null

function startSupplement(): void {
  const p = regionalSupplement().catch((e) => console.error('地方题更新失败', e))
  supplement = p
  void p.finally(() => {
    if (supplement === p) supplement = null
  })
}

/** Fetches one page of the region's own questions, once per region and licence type. */
export async function regionalSupplement(): Promise<void> {
  const user = storeUser() ?? {}
  const mark = composedKeys.regionalMark(user)
  if (mark && getStorageSync(mark)) return
  const c = bankCheckState.counts
  const licence = Number(user.k_m) < 50
  if (!licence || Number(c.k_m1_addr || 0) + Number(c.k_m4_addr || 0) !== 0) {
    bankCheckState.regionalOverlay = true
    if (regionalTimer) clearTimeout(regionalTimer)
    regionalTimer = setTimeout(() => {
      regionalTimer = null
      bankCheckState.regionalOverlay = false
      bankCheckState.summaryShow = true
      bankCheckState.showViewButton = false
    }, REGIONAL_OVERLAY_MS)
  }
  const page = Number(getStorageSync(STORAGE_KEYS.pageNo)) || 1
  let res: Reply<RegionalRows>
  try {
    res = await request(api.db_addgx, { city: user.diqu_name, k_m: user.k_m, car_type: user.car_type, page_no: page, page_size: REGIONAL_PAGE_SIZE })
  } catch {
    return
  }
  if (!res || res.code !== 200) return
  const rows = Array.isArray(res.data?.log) ? res.data.log : []
  const written = rows.length ? await upsertQuestions(rows) : true
  if (!rows.length) bankCheckState.regionalOverlay = false
  // The page counts as fetched only when its rows are in the file.
  if (!written) return
  setStorageSync(STORAGE_KEYS.pageNo, page + 1)
  if (mark) setStorageSync(mark, mark)
}

function failedDownload(e: unknown): void {
  console.error('题库下载失败', e)
  bankCheckState.downloadShow = false
  bankCheckState.percent = 0
  bankCheckState.task = null
  toastApp('题库下载失败，请稍后重试')
}

async function download(name: string, data: CheckData): Promise<void> {
  try {
    await closeBankDb()
    await deleteDbFile()
  } catch {
    return
  }
  // The old files are gone: until the new one is in place there is no bank.
  writeBankRecord({ db: 0, id: 0 })
  bankCheckState.percent = 0
  bankCheckState.task = null
  bankCheckState.downloadShow = true
  try {
    await downloadDbFile(name, String(data.db_url ?? ''), (value, task: DownloadTask) => {
      bankCheckState.task = { downloadedSize: task.downloadedSize, totalSize: task.totalSize }
      bankCheckState.percent = value
      if (value === 100) bankCheckState.downloadShow = false
    })
  } catch (e) {
    failedDownload(e)
    return
  }
  bankCheckState.downloadShow = false
  bankCheckState.percent = '下载完成'
  writeBankRecord({ db: name, id: 0 })
  startSupplement()
  await writeBatch(Array.isArray(data.log) ? data.log : [], data.id ?? '')
  if (data.id !== undefined && data.id !== null && data.id !== '') {
    await timing.wait(SYNC_DELAY_MS)
    try {
      await incrementalSync()
    } catch {
      return
    }
    setCheckOverlay(false)
    refreshStudyTab()
    bankCheckState.showViewButton = false
  } else {
    bankCheckState.showViewButton = false
    refreshStudyTab()
  }
}

async function heldBank(data: CheckData): Promise<void> {
  if (data.num === undefined || data.num === null || data.num === '') {
    toastApp('缺失DB文件最新id')
    return
  }
  let present: unknown
  try {
    present = await checkSubject(data.num)
  } catch {
    // The lookup failed: the bank was reset and a new check asked for.
    return
  }
  if (!present) {
    try {
      await resetBankAll()
    } catch {
      return
    }
    emitEvent(EVENTS.checkUpdate, true)
    return
  }
  const log = Array.isArray(data.log) ? data.log : []
  if (data.id !== undefined && data.id !== null && data.id !== '') {
    let someNew: boolean | null = null
    try {
      someNew = await hasMissingQuestions(log)
    } catch {
      console.error('后台数据返回结构错误')
    }
    startSupplement()
    const whole = await writeBatch(log, data.id)
    if (whole) {
      try {
        await incrementalSync()
        setCheckOverlay(false)
        if (someNew) {
          bankCheckState.showViewButton = true
          bankCheckState.summaryShow = true
          refreshStudyTab()
        } else {
          bankCheckState.showViewButton = false
        }
      } catch {
        /* the sync closed its overlay; the next check goes on from the stored id */
      }
    }
    return
  }
  startSupplement()
}

async function checkOnce(confirmed: boolean): Promise<void> {
  // When the check starts, for the load benchmark's "how long after the home is usable".
  globalThis.performance?.mark?.('bank-check')
  const user = confirmed ? storeUser() : storedUser()
  // The record a logout leaves ({}) is no user: without a system code there is no licence to check.
  if (!user || !user.id) return
  try {
    // A tab that does not hold the documents folder leaves the bank alone (it was told why).
    await listDocuments()
  } catch {
    return
  }
  if (!hasBankRecord()) writeBankRecord({ db: 0, id: 0 })
  const app = readBankRecord()
  let res: Reply<CheckData>
  try {
    res = await ask(checkBody(app, user))
  } catch {
    return
  }
  if (!res || res.code !== 200) return
  const data = res.data ?? {}
  bankCheckState.counts = { ...zeroCounts(), ...(data.timu ?? {}) }
  if (!data.db) return heldBank(data)
  const name = data.db
  if (!isBankName(name)) {
    console.error('题库名称无效:', name)
    return
  }
  if (await dbFileExists(name)) {
    // The file is here already: name it, and write this reply's rows (writing a row twice is harmless).
    writeBankRecord({ db: name, id: String(app.db) === name ? app.id : 0 })
    await closeBankDb()
    await writeBatch(Array.isArray(data.log) ? data.log : [], data.id ?? '')
    return
  }
  if (getSystemInfoSync().platform === 'ios' && !confirmed) {
    bankCheckState.iosConfirm = true
    return
  }
  await download(name, data)
}

let running: Promise<void> | null = null
let again: { confirmed: boolean } | null = null

/** Runs the bank check; a check asked for while one runs starts once that one has ended. */
export function runBankCheck(opts: { confirmed?: boolean } = {}): Promise<void> {
  const confirmed = !!opts.confirmed
  if (running) {
    again = { confirmed: (again?.confirmed ?? false) || confirmed }
    return running.then(() => undefined)
  }
  running = (async () => {
    try {
      let next: { confirmed: boolean } | null = { confirmed }
      while (next) {
        again = null
        try {
          await checkOnce(next.confirmed)
        } catch (e) {
          console.error('题库检查出错:', e)
        }
        next = again
      }
    } finally {
      running = null
    }
  })()
  return running
}

/** Completes when no check and no regional download is under way. */
export async function bankCheckIdle(): Promise<void> {
  while (running || supplement) await (running ?? supplement)
}

/** "确定" of the iOS confirmation. */
export function confirmIosDownload(): Promise<void> {
  bankCheckState.iosConfirm = false
  return runBankCheck({ confirmed: true })
}

export function cancelIosDownload(): void {
  bankCheckState.iosConfirm = false
}

/** "立即查看" of the summary: the new questions of the user's stage. */
export function viewNewQuestions(): void {
  bankCheckState.summaryShow = false
  const user = storeUser() ?? {}
  void navigateTo({ url: `/pages/user/exam/new/index?km=${encodeURIComponent(String(user.k_m ?? ''))}&pattern=xinti` })
}

/** Test helper: back to the first state. */
export function resetBankCheckState(): void {
  Object.assign(bankCheckState, {
    counts: zeroCounts(),
    iosConfirm: false,
    downloadShow: false,
    percent: 0,
    task: null,
    checkOverlay: false,
    regionalOverlay: false,
    summaryShow: false,
    showViewButton: true,
  })
  if (regionalTimer) clearTimeout(regionalTimer)
  regionalTimer = null
  running = null
  again = null
}
