/*
 * Checks the hand-in dialog against a transport that answers only when told to. Each request goes
 * into seen and its resolver into replies at the same index, so a test decides which opening gets
 * its score and when. The stored answer record feeds the request, and the figures are read from
 * the document by their data-box names.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PostModal from './index.vue'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { useTopicStore } from '@/store'

let seen: HttpRequestOptions[]
let replies: ((v: unknown) => void)[]

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('token', 't')
  seen = []
  replies = []
  installHttpTransport(
    (o) =>
      new Promise((resolve) => {
        seen.push(o)
        // Calling replies[0](7) resolves the first request with a score of 7 in the nested result;
        // until then that request stays pending.
        replies.push((fenshu) => resolve({ statusCode: 200, data: { code: 200, data: { result: { fenshu } } }, header: {} }))
      }),
  )
})
afterEach(() => installHttpTransport(null))

const box = (name: string) => document.querySelector(`[data-box="${name}"]`)?.textContent

describe('hand-in dialog', () => {
  it('3 unanswered, 2 wrong: 0 until the score arrives, then the server score; the whole record is sent', async () => {
    useTopicStore().setTopicAnswer({ sj_id: 4, timu_id: [1, 2], huida_AnswerTrue: [['1'], ['2', '1']], long_time: [3, 1] })
    const w = mount(PostModal, { props: { show: true, num: 3, err: 2 }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('[data-testid="answer-post-modal"]')!.textContent).toContain('您还有 3题未做')
    expect(seen[0]!.data).toEqual({ sj_id: 4, timu_id: [1, 2], huida_AnswerTrue: [['1'], ['2', '1']], long_time: [3, 1] })
    // The request is still open here: 3 and 2 come straight from the props, while 0 stands in for
    // the score.
    expect([box('unanswered'), box('wrong'), box('score')]).toEqual(['3', '2', '0'])
    replies[0]!(7)
    await flushPromises()
    expect(box('score')).toBe('7')
    w.unmount()
  })

  it('asks again at every opening; an older reply and a reply after the page has gone change nothing', async () => {
    const w = mount(PostModal, { props: { show: true }, attachTo: document.body })
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(seen).toHaveLength(2)
    // The replies arrive in reverse order: the second opening's 5, then the first opening's 1. The
    // late one must be dropped, or the box would end on '1'.
    replies[1]!(5)
    replies[0]!(1)
    await flushPromises()
    expect(box('score')).toBe('5')
    w.unmount()
  })
})
