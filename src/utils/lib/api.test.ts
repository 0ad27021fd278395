/*
 * Guards the endpoint table against accidental edits by checking its size, flags, paths and reply
 * types. Most cases walk one shared list of key and entry pairs, while a few look up single keys
 * whose path or flag is easily mistaken. The type expectations are judged by the type checker and
 * compare nothing at run time.
 */
import { describe, it, expect, expectTypeOf } from 'vitest'
import { api, reply, type ApiEntry, type ReplyOf } from './api'
import type { Reply, request } from './request'
import type { PaperData, UserRecord } from './replies'

/**
 * The cast widens the entries to `ApiEntry`, since an entry without `auth` or `method` has no such
 * property in its own literal type.
 */
const entries = Object.entries(api) as [string, ApiEntry][]

describe('endpoint table', () => {
  it('holds 214 entries, 153 of them needing a login', () => {
    expect(entries).toHaveLength(214)
    expect(entries.filter(([, e]) => e.auth === true)).toHaveLength(153)
    expect(entries.filter(([, e]) => !e.auth)).toHaveLength(61)
  })

  it.each([
    ['api', 79],
    ['pcapi', 132],
    ['system', 2],
    ['lminstall', 1],
  ])('has %s/ paths %i times', (prefix, count) => {
    expect(entries.filter(([, e]) => e.url.startsWith(`${prefix}/`))).toHaveLength(count)
  })

  it('carries reply types for the type checker only: the entries hold nothing more at run time', () => {
    expect({ url: 'x', ...reply<UserRecord>() }).toEqual({ url: 'x' })
    // `toEqual` ignores keys that hold undefined, so `in` is what proves that no `reply` key
    // exists at all.
    for (const [, e] of entries) expect('reply' in e).toBe(false)
    expectTypeOf<ReturnType<typeof request<typeof api.userInfo>>>().toEqualTypeOf<Promise<Reply<UserRecord>>>()
    expectTypeOf<ReplyOf<typeof api.exam>>().toEqualTypeOf<PaperData>()
    // An entry that names no reply gives nothing a page could read unchecked.
    expectTypeOf<ReplyOf<{ url: string }>>().toBeUnknown()
  })

  it('writes every path without a leading slash or blanks', () => {
    for (const [, e] of entries) expect(e.url).toMatch(/^(api|pcapi|system|lminstall)\/[\w/]+$/)
  })

  it('shares a path only between the four known pairs, each key with its own flag', () => {
    const byUrl = new Map<string, string[]>()
    // Keys are collected in table order, so `forget` has to stand before `changePwd` in the table
    // for the pair to match.
    for (const [k, e] of entries) byUrl.set(e.url, [...(byUrl.get(e.url) ?? []), k])
    const shared = [...byUrl.values()].filter((keys) => keys.length > 1)
    expect(shared).toEqual(
      expect.arrayContaining([
        ['forget', 'changePwd'],
        ['newExam', 'newPaper'],
        ['examInfo', 'scoreInfo'],
        ['jingliMonth', 'jingli_yuebao'],
      ]),
    )
    // `arrayContaining` accepts additional groups, so this length is what rejects a fifth shared
    // path.
    expect(shared).toHaveLength(4)
    expect(api.examInfo.url).toBe('pcapi/subject/shijuanxiangqing')
    expect('auth' in api.examInfo).toBe(false)
    expect(api.scoreInfo.auth).toBe(true)
    expect('auth' in api.forget).toBe(false)
    expect(api.changePwd).toEqual({ url: 'pcapi/user/passup', auth: true })
  })

  it('marks exactly the calls sent as GET', () => {
    const gets = entries.filter(([, e]) => e.method === 'GET').map(([k]) => k)
    // Sorting makes the check independent of table order, so a GET added or dropped anywhere in
    // the table fails here.
    expect(gets.sort()).toEqual(['amounts', 'configs', 'noticeCate', 'noticeDetail', 'withdrawalinfo'])
  })

  it.each([
    ['shenheTxApi', 'pcapi/teacher/tiixan_shenhe', true],
    ['pcLogin', 'api/user/saoma_ip', true],
    ['deteleBankList', 'pcapi/vip/yinhangka_del', true],
    ['deteleGraduate', 'pcapi/teacher/zhengshu_del', true],
    ['service', 'api/user/config', false],
    ['article', 'api/notice/list', false],
    ['checkDb', 'api/db_up', false],
    ['userInfo', 'api/user/center', true],
    ['issuedsinstall', 'lminstall/issueds', false],
    ['upload', 'system/uploadImage', false],
    ['noticeCate', 'system/notice/tree', false],
  ] as const)('%s is "%s" (login needed: %s)', (key, url, auth) => {
    const e: ApiEntry = api[key]
    expect(e.url).toBe(url)
    // An absent flag is undefined, and comparing with true turns it into the plain false the rows
    // expect.
    expect(e.auth === true).toBe(auth)
  })
})
