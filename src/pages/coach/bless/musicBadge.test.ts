/*
 * Checks that the badge's turning class follows the player's reported state and not the request to
 * play. A fake audio factory supplies the player, and one test moves it through a refused start, a
 * successful tap and a pausing tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installAudioFactory } from '@/platform/media'
import { fakeAudioFactory, type FakePlayer } from '@/platform/audio.fake'
import { kitPlugin } from '@/test/pageHarness'
import MusicBadge from './musicBadge.vue'

let made: FakePlayer[]
// The factory must be in place before the badge is mounted, since the test takes the player from
// `made[0]` right afterwards.
beforeEach(() => {
  made = []
  installAudioFactory(fakeAudioFactory(made))
})
afterEach(() => installAudioFactory(null))

describe('music badge', () => {
  it('turns only while sound really plays: a refused start leaves it still; a tap pauses', async () => {
    const w = mount(MusicBadge, { props: { src: 'http://h/m.wav', icon: 'http://h/icon.png', testId: 'icon' }, global: { plugins: [kitPlugin] } })
    const icon = () => w.find('[data-testid="icon"]')
    const player = made[0]!
    // Bound to the player so that it still works when put back after the refusal.
    const play = player.play.bind(player)
    // Autoplay refused: the player never reports that sound began.
    player.play = () => void player.log.push('refused')
    ;(w.vm as unknown as { bo: () => void }).bo()
    await nextTick()
    expect(icon().classes()).not.toContain('music-badge--on')
    // With the real fake restored, the next tap can start sound.
    player.play = play
    await icon().trigger('click')
    expect(icon().classes()).toContain('music-badge--on')
    await icon().trigger('click')
    expect(player.playing).toBe(false)
    expect(icon().classes()).not.toContain('music-badge--on')
    w.unmount()
  })
})
