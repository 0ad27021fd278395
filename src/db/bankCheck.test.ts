// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { installHttpTransport } from '@/platform/http'
import { installSqliteBackend } from '@/platform/sqlite'
import { createMemoryBackend, type MemoryBackend } from '@/platform/sqlite.memory'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installSystemInfo } from '@/platform/system'
import { uiState } from '@/platform/ui'
import { clearEvents, onEvent } from '@/utils/lib/events'
import { sqliteConfig } from '@/db/connection'
import { findQuestion, findQuestionsByIds, resetBankModule } from '@/db/bank'
import { buildServer } from '../../server/app'
import type { ServerState } from '../../server/context'
import { bankState } from '../../server/routes/bank'
import { buildBankFile } from '../../server/bank/build'
import { partOf, regionalRows, smallBank, testBank } from '../../server/bank/questions'
import { bankCheckIdle, bankCheckState, installBankTiming, regionalSupplement, resetBankCheckState, runBankCheck, sizeText } from './bankCheck'

let app: FastifyInstance
let state: ServerState
let backend: MemoryBackend
/**
 * Built once for the whole file. Tests give the backend a slice() of it, so no two tests work on
 * the same bytes.
 */
const bankFile = await buildBankFile(smallBank())
/**
 * The expectations below follow from these values: region and licence type give the mark 北京市10,
 * and the bank in use is km1_c10.
 */
const user = { id: 1, k_m: 1, car_type: 10, diqu_name: '北京市' }

beforeAll(async () => {
  ;({ app, state } = await buildServer({ distDir: '/nonexistent', testMode: true }))
})
afterAll(() => app.close())

beforeEach(async () => {
  // Tests change num, batches and regional on this store and count its downloads, so it is dropped
  // before each test.
  state.stores.delete('bank')
  // Emptied in place, so sent() and the request counts cover the current test only.
  state.requests.length = 0
  state.faults.length = 0
  backend = await createMemoryBackend()
  installSqliteBackend(backend)
  // Needed with each new backend: a leftover bankOpen or appSubject would make bank.ts take the
  // previous test's bank for an open one.
  resetBankModule()
  // Also cancels a regional overlay timer still pending, which could otherwise open the summary in
  // the middle of a later test.
  resetBankCheckState()
  clearEvents()
  sqliteConfig.deBug = false
  // Removes the SYNC_DELAY_MS wait after a download. The regional overlay uses setTimeout directly
  // and keeps its 8000 ms.
  installBankTiming(() => Promise.resolve())
  // On iOS an unconfirmed check stops at the question before downloading, so the default here is a
  // platform that goes straight on.
  installSystemInfo({ platform: 'android' })
  // No user source is installed here, so both storedUser and storeUser end up at this record.
  setStorageSync('userInfo', user)
  // The request layer and the downloader talk to the stand-in in process.
  installHttpTransport(async (o) => {
    const res = await app.inject({ method: (o.method ?? 'GET') as 'POST', url: new URL(o.url).pathname, payload: o.data as object, headers: { 'content-type': 'application/json' } })
    return { statusCode: res.statusCode, data: res.json(), header: {} }
  })
  vi.stubGlobal('fetch', async (url: string) => {
    const res = await app.inject({ method: 'GET', url: new URL(url).pathname })
    const body = new Uint8Array(res.rawPayload)
    const headers = new Headers(res.headers['content-length'] ? { 'content-length': String(res.headers['content-length']) } : {})
    // The whole file arrives as one chunk, with the length header passed on only when the server
    // sent one.
    return { status: res.statusCode, headers, body: new ReadableStream({ start: (c) => (c.enqueue(body), c.close()) }) } as unknown as Response
  })
})
afterEach(async () => {
  // Has to come before the transport is removed: runBankCheck does not wait for the regional
  // download it starts, which may still be sending its request.
  await bankCheckIdle()
  vi.unstubAllGlobals()
  installHttpTransport(null)
  installSystemInfo(null)
})

const sent = () => state.requests.filter((r) => r.key === 'checkDb').map((r) => r.body)
const stored = () => getStorageSync('app')

describe('bank check against the stand-in', () => {
  it('first run: downloads, writes both batches and the regional page', async () => {
    setStorageSync('app', { db: 0, id: 0 })
    await runBankCheck()
    await bankCheckIdle()
    // With no page stored the supplement asks for page 1, then stores 1 + 1 once the rows are
    // written.
    expect(getStorageSync('page_no')).toBe(2)
    expect(stored()).toEqual({ db: 'km1_c10', id: '102' })
    // The download reply brings the id to 101, the first sync pass to 102, and the pass asked from
    // 102 finds nothing newer and ends the loop.
    expect(sent().map((b) => [b.db, b.id])).toEqual([
      [0, 0],
      ['km1_c10', '101'],
      ['km1_c10', '102'],
    ])
    expect((await findQuestionsByIds([1003, 2002, 21])).map((r) => r.a)).toEqual([1003, 2002, 21])
    expect(getStorageSync('北京市10')).toBe('北京市10')
    expect(bankCheckState.downloadShow).toBe(false)
    // The counts are those of the bank the server hands out.
    const count = (part: string) => testBank().filter((r) => partOf(r.a) === part).length
    expect(bankCheckState.counts).toMatchObject({ k_m1: count('one'), k_m4: count('four'), k_m1_addr: regionalRows().length })
  })

  it('a file already present is named and its reply rows are written, without a download', async () => {
    backend.files.set('km1_c10.db', bankFile.slice())
    await runBankCheck()
    expect(bankState(state).downloads).toBe(0)
    // The id stays at 101 because this path writes the reply's rows and returns without running
    // incrementalSync.
    expect(stored()).toEqual({ db: 'km1_c10', id: '101' })
    expect((await findQuestion(1001))?.a).toBe(1001)
  })

  it('an empty file under the bank name is no bank: it is downloaded', async () => {
    const empty = await buildBankFile([])
    backend.files.set('km1_c10.db', empty)
    await runBankCheck()
    expect(bankState(state).downloads).toBe(1)
    expect((await findQuestion(1))?.a).toBe(1)
  })

  it('a file present and open already is taken as present', async () => {
    backend.files.set('km1_c10.db', bankFile.slice())
    setStorageSync('app', { db: 'km1_c10', id: 0 })
    // This lookup opens the file through ensureBankModel, so the connection is live when the check
    // looks for the file.
    expect((await findQuestion(1))?.a).toBe(1)
    // Only the record forgets the bank. The server then names km1_c10 again and the check takes
    // the path for a file already in place.
    setStorageSync('app', { db: 0, id: 0 })
    await runBankCheck()
    expect(bankState(state).downloads).toBe(0)
  })

  it.each([[{}], [{ token: '' }], [null]])('the record %j is no user: no check is sent', async (record) => {
    setStorageSync('userInfo', record)
    await runBankCheck()
    // A confirmed check reads its user through storeUser instead, and has to stop at the missing
    // id as well.
    await runBankCheck({ confirmed: true })
    expect(sent()).toHaveLength(0)
  })

  it.each([20, 30])('stage %i asks for the bank of subject one', async (k_m) => {
    setStorageSync('userInfo', { ...user, k_m })
    await runBankCheck()
    expect(sent().every((b) => b.k_m === 1)).toBe(true)
  })

  it('a held bank without num in the reply is reported and left alone', async () => {
    backend.files.set('km1_c10.db', bankFile.slice())
    setStorageSync('app', { db: 'km1_c10', id: '102' })
    bankState(state).num = null
    await runBankCheck()
    // heldBank returns before checkSubject when num is missing, so nothing is looked up and no
    // reset can follow.
    expect(uiState.toast?.title).toBe('缺失DB文件最新id')
    expect(stored()).toEqual({ db: 'km1_c10', id: '102' })
  })

  it('a held bank that lacks the question num is reset, and the next check downloads it again', async () => {
    backend.files.set('km1_c10.db', bankFile.slice())
    // The record does not name this file; it shows that a reset deletes every bank file, not just
    // the current one.
    backend.files.set('old.db', bankFile.slice())
    setStorageSync('app', { db: 'km1_c10', id: '102' })
    setStorageSync('北京市10', '北京市10')
    setStorageSync('page_no', 4)
    // No row has this id, so checkSubject resolves with nothing and heldBank resets the bank, then
    // emits checkUpdate.
    bankState(state).num = 987654
    const asked = vi.fn()
    onEvent('checkUpdate', asked)
    await runBankCheck()
    expect(asked).toHaveBeenCalledWith(true)
    expect(stored()).toEqual({ db: 0, id: 0 })
    expect([...backend.files.keys()]).toEqual([])
    expect(getStorageSync('北京市10')).toBe('')
    expect(getStorageSync('page_no')).toBe(1)
    bankState(state).num = 1
    // The listener above only records the event, so the follow-up check is started by hand.
    await runBankCheck()
    expect(bankState(state).downloads).toBe(1)
    expect(stored()).toEqual({ db: 'km1_c10', id: '102' })
  })

  it('a held bank with new rows writes them, syncs and opens the summary with "立即查看"', async () => {
    backend.files.set('km1_c10.db', bankFile.slice())
    setStorageSync('app', { db: 'km1_c10', id: '100' })
    // With the region marked, regionalSupplement returns at once, so the summary can come only
    // from the new rows. These are looked up before writeBatch, since afterwards none would be
    // missing.
    setStorageSync('北京市10', '北京市10')
    await runBankCheck()
    expect(stored()).toEqual({ db: 'km1_c10', id: '102' })
    expect(bankCheckState.summaryShow).toBe(true)
    expect(bankCheckState.showViewButton).toBe(true)
  })

  it('a batch that is not written whole keeps the update id where it was and stops the sync', async () => {
    backend.files.set('km1_c10.db', bankFile.slice())
    setStorageSync('app', { db: 'km1_c10', id: '100' })
    // A row without its id cannot be written.
    bankState(state).batches[0]!.log.push({ g: 'no id' })
    await runBankCheck()
    expect(stored()).toEqual({ db: 'km1_c10', id: '100' })
    // The failed batch makes writeBatch return false, and heldBank then skips incrementalSync,
    // leaving the first request as the only one.
    expect(sent()).toHaveLength(1)
    // The valid rows of the failed batch stay in the file. The next check asks from 100 again and
    // simply overwrites them.
    expect((await findQuestion(1001))?.a).toBe(1001)
  })

  it('a row with a field the table does not have is written by its known columns, and the sync moves on', async () => {
    backend.files.set('km1_c10.db', bankFile.slice())
    setStorageSync('app', { db: 'km1_c10', id: '100' })
    bankState(state).batches[0]!.log.push({ a: 5555, g: '新字段的题', notAColumn: 'x' })
    await runBankCheck()
    expect(stored()).toEqual({ db: 'km1_c10', id: '102' })
    expect((await findQuestion(5555))?.g).toBe('新字段的题')
  })

  it('a sync whose id does not move on stops', async () => {
    backend.files.set('km1_c10.db', bankFile.slice())
    setStorageSync('app', { db: 'km1_c10', id: '100' })
    // The server keeps answering the same batch whatever id it is asked from.
    bankState(state).batches = [{ id: 101, log: [] }]
    // An empty batch counts as written, so this reply moves the stored id from 100 to 101 without
    // a row.
    state.faults.push({ path: 'api/db_up', kind: 'code', code: 200, data: { db: '', id: '101', log: [], num: 1, timu: {} } })
    await runBankCheck()
    expect(stored()).toEqual({ db: 'km1_c10', id: '101' })
    expect(sent().length).toBeLessThanOrEqual(3)
  })

  it('on iOS a missing bank is asked for first', async () => {
    installSystemInfo({ platform: 'ios' })
    await runBankCheck()
    expect(bankCheckState.iosConfirm).toBe(true)
    expect(bankState(state).downloads).toBe(0)
    // The download is what would name a bank in the record, and it has not begun.
    expect(stored()).toEqual({ db: 0, id: 0 })
  })

  it('checks asked for together run one after another', async () => {
    await Promise.all([runBankCheck(), runBankCheck(), runBankCheck()])
    // The second and third calls merge into one pending check, which runs after the first and
    // finds the file in place.
    expect(bankState(state).downloads).toBe(1)
    // The first check downloads; the one more it owes finds the bank in place.
    expect(sent()[0]).toMatchObject({ db: 0 })
    expect(sent().at(-1)).toMatchObject({ db: 'km1_c10', id: '102' })
  })
})

describe('regional page', () => {
  // Columns are the case name, the licence, the counts and whether the overlay is expected. A k_m
  // of 50 or more shows it whatever the counts; below that the two local counts must not add up to
  // 0.
  it.each([
    ['licence with local questions', { k_m: 1, car_type: 10 }, { k_m1_addr: 3 }, true],
    ['licence without local questions', { k_m: 1, car_type: 10 }, { k_m1_addr: 0, k_m4_addr: 0 }, false],
    ['certificate', { k_m: 60, car_type: 60 }, { addr: 0 }, true],
  ])('%s: the overlay as the counts say, one page all the same', async (_n, licence, counts, overlay) => {
    backend.files.set('km1_c10.db', bankFile.slice())
    setStorageSync('app', { db: 'km1_c10', id: '100' })
    setStorageSync('userInfo', { ...user, ...licence })
    // regionalSupplement is called directly, so no check reply has filled the counts it reads.
    bankCheckState.counts = { ...bankCheckState.counts, ...counts }
    await regionalSupplement()
    // With rows written the overlay stays its 8000 ms.
    expect(bankCheckState.regionalOverlay).toBe(overlay)
    expect(state.requests.filter((r) => r.key === 'db_addgx')).toHaveLength(1)
    expect(getStorageSync(`北京市${licence.car_type}`)).toBe(`北京市${licence.car_type}`)
    // Cancels the 8000 ms overlay timer that the first and third cases leave pending.
    resetBankCheckState()
  })

  it('a page whose rows were not written is fetched again next time', async () => {
    backend.files.set('km1_c10.db', bankFile.slice())
    setStorageSync('app', { db: 'km1_c10', id: '100' })
    // The row has no id, so upsertQuestions resolves with false and the function returns before
    // storing page or mark.
    bankState(state).regional = [[{ g: 'no id' }]]
    await regionalSupplement()
    expect(getStorageSync('北京市10')).toBe('')
    expect(getStorageSync('page_no')).toBe('')
    bankState(state).regional = [[{ a: 7001, g: 'ok' }]]
    await regionalSupplement()
    expect(getStorageSync('北京市10')).toBe('北京市10')
    // The failed try left the page unset, so the second asked for page 1 again and only now moves
    // on to 2.
    expect(getStorageSync('page_no')).toBe(2)
    expect((await findQuestion(7001))?.g).toBe('ok')
  })

  it('a marked region is not fetched again', async () => {
    setStorageSync('北京市10', '北京市10')
    await regionalSupplement()
    expect(state.requests.filter((r) => r.key === 'db_addgx')).toHaveLength(0)
  })
})

describe('size text', () => {
  // Both sizes are rounded down: 1048575 bytes is one short of a MB and shows 0, and 2.5 MB shows
  // 2. A zero total, a negative size or a size given as a string yields an empty text.
  it.each([
    [null, ''],
    [{ downloadedSize: 10 * 1048576, totalSize: 50 * 1048576 }, '10/50 MB'],
    [{ downloadedSize: 1048575, totalSize: 2.5 * 1048576 }, '0/2 MB'],
    [{ downloadedSize: 5, totalSize: 0 }, ''],
    [{ downloadedSize: -1, totalSize: 10 }, ''],
    [{ downloadedSize: '5', totalSize: 10 }, ''],
  ])('%j → %s', (task, text) => {
    expect(sizeText(task as never)).toBe(text)
  })
})
