/*
 * Mounts the tip detail page with a scripted notice and checks its two kinds of sound, the
 * read-out and the deck cards, by the labels on screen and by what the fake players logged. Every
 * test enters through open, after beforeEach has installed the fake factory. The players array is
 * the shared record: the factory receives it and log reads it back. Where a sound should start,
 * the tap is followed by a real-time wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { installAudioFactory } from '@/platform/audio'
import { fakeAudioFactory, type FakePlayer } from '@/platform/audio.fake'
import { audioManager } from '@/utils/audioManager'
import Detail from './detail.vue'
import { mountPages, serve, top, unmountPages } from '@/pages/user/mine/testStack'

let players: FakePlayer[]
beforeEach(() => {
  players = []
  installAudioFactory(fakeAudioFactory(players))
  // The manager is one object shared by all tests. Dropping its context makes the next sound ask
  // the new factory for a player, which then shows up in this test's array.
  audioManager.destroy()
  audioManager.audioCtx = null
})
afterEach(() => {
  // The page goes first, while the fake factory is still installed, so whatever it does to its
  // player on leaving stays in the fake.
  unmountPages()
  installAudioFactory(null)
})

const started = () => new Promise((r) => setTimeout(r, 260))
/**
 * Entries are grouped by player in the order of the array, so with one player the result is the
 * true sequence of calls.
 */
const log = () => players.flatMap((p) => p.log)

async function open(id: string, notice: Record<string, unknown>) {
  const net = serve({ 'api/notice/ini': () => ({ code: 200, data: { data: notice } }) })
  mountPages({ 'pages/subUser/skill/detail': Detail })
  await reLaunch('/pages/tabbar/index')
  await navigateTo(`/pages/subUser/skill/detail?id=${id}`)
  await flushPromises()
  return { net, page: top() }
}

const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('operating tip detail', () => {
  it('without a read-out says so and plays nothing', async () => {
    const { page } = await open('9301', { id: 9301, title: '倒车入库', content: '<p>正文</p>' })
    expect(page.querySelector('[data-testid="readout-title"]')!.textContent!.trim()).toBe('操作技巧')
    expect(page.querySelector('[data-testid="readout-box"]')).toBeNull()
    await click(page.querySelector('[data-testid="readout-title"]'))
    expect(uiState.toast?.title).toBe('暂无音频')
    expect(log()).toEqual([])
  })

  it('plays, pauses with "暂停播放" and resumes the read-out where it paused', async () => {
    const { page } = await open('9301', { id: 9301, title: '倒车入库', content: '<p>正文</p>', yuyin: 'http://h/files/t.wav' })
    // This element is read again after several taps, so the page has to change the label in place;
    // a replaced box would leave a stale text here.
    const box = page.querySelector('[data-testid="readout-box"]')!
    expect(box.textContent).toBe('点击播放')
    await click(box)
    await started()
    expect(box.textContent).toBe('点击暂停')
    expect(log()).toEqual(['src http://h/files/t.wav', 'play http://h/files/t.wav'])
    await click(box)
    expect(uiState.toast?.title).toBe('暂停播放')
    expect(box.textContent).toBe('点击播放')
    await click(box)
    await started()
    // Same address: the player is not given the source again, so it goes on from where it was.
    expect(log()).toEqual(['src http://h/files/t.wav', 'play http://h/files/t.wav', 'pause', 'play http://h/files/t.wav'])
    players[0]!.end()
    await flushPromises()
    expect(box.textContent).toBe('点击播放')
  })

  it('any other notice shows its HTML even when it is a JSON list', async () => {
    const { page } = await open('9302', { id: 9302, title: 't', content: '<p>[{"id":1,"imageSrc":"/a.png"}]</p>' })
    expect(page.querySelector('[data-testid="deck-card"]')).toBeNull()
    expect(page.querySelector('[data-testid="tip-body"]')!.textContent).toContain('[{')
  })

  it('the deck notice without a card list shows the fallback picture', async () => {
    // The body parses as JSON but is an object, so parseDeck returns null and no card is drawn.
    const { page } = await open('5192', { id: 5192, title: 't', content: '<p>{"id":1}</p>' })
    expect(page.querySelector('[data-testid="deck-card"]')).toBeNull()
    expect(page.querySelector<HTMLImageElement>('[data-testid="deck-fallback"]')!.src).toMatch(/687249323132964865\.jpg$/)
  })

  it('card marks: one card at a time, the natural end clears them, a card stopped by the read-out is cleared too', async () => {
    const cards = [1, 2].map((n) => ({ id: n, imageSrc: `/files/${n}.png`, audioSrc: `/files/${n}.wav` }))
    const { page, net } = await open('5192', { id: 5192, title: '灯光', content: `<p>${JSON.stringify(cards)}</p>`, yuyin: '/files/r.wav' })
    // The id goes out as the string taken from the page query, not as a number.
    expect(net.of('api/notice/ini')[0]!.body).toEqual({ id: '5192' })
    const buttons = () => [...page.querySelectorAll('[data-testid="deck-button"]')].map((b) => b.textContent)
    const button = (i: number) => page.querySelectorAll('[data-testid="deck-button"]')[i]!
    await click(button(0))
    await started()
    expect(buttons()).toEqual(['停止播放', '点击播放'])
    await click(button(1))
    await started()
    expect(buttons()).toEqual(['点击播放', '停止播放'])
    // The second card was the one playing, yet the end is raised on the first player: the cards
    // share a single player, and its end clears the mark.
    players[0]!.end()
    await flushPromises()
    expect(buttons()).toEqual(['点击播放', '点击播放'])

    await click(button(0))
    await started()
    // The read-out takes over while the first card plays. No natural end is raised here, so the
    // card's mark has to be cleared by the takeover itself.
    await click(page.querySelector('[data-testid="readout-box"]'))
    expect(buttons()).toEqual(['点击播放', '点击播放'])
  })

  it('stops the shared player when the page goes', async () => {
    const { page } = await open('9301', { id: 9301, title: 't', content: '', yuyin: '/files/r.wav' })
    await click(page.querySelector('[data-testid="readout-box"]'))
    await started()
    unmountPages()
    // The stop must be the last entry, so nothing may reach the player after it. afterEach then
    // unmounts a second time, which has to be harmless.
    expect(log().at(-1)).toBe('stop')
  })
})
