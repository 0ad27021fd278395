/*
 * Mounts the timeline with three events, newest first, and checks the inline styles of dots and
 * lines, the collapsing with showMore and the context slot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Timeline from './index.vue'

const events = [
  { status: '运输中', time: '2026-11-21 18:20', context: '到达集散中心' },
  { status: '运输中', time: '2026-11-21 08:02', context: '已发出' },
  { status: '已揽收', time: '2026-11-20 16:40', context: '已收取快件' },
]

describe('logistics timeline', () => {
  it('highlights the first event by default and rings the others', () => {
    const w = mount(Timeline, { props: { options: events } })
    const dots = w.findAll('.timeline__dot').map((d) => (d.element as HTMLElement).style)
    // Each colour is matched as hex or rgb, because a style object may hand it back in either
    // notation.
    expect(dots[0]!.background).toMatch(/#0984e3|rgb\(9, 132, 227\)/)
    expect(dots[0]!.boxShadow).toContain('#0984e330')
    expect(dots[1]!.background).toMatch(/#fff|rgb\(255, 255, 255\)/)
    expect(dots[1]!.borderColor).toMatch(/#ced6e0|rgb\(206, 214, 224\)/)
    // A line under every event but the last.
    expect(w.findAll('.timeline__line')).toHaveLength(2)
  })

  it('collapses to two of three events with showMore, and opens on the expand row', async () => {
    const w = mount(Timeline, { props: { options: events, showMore: true } })
    // No showCount is passed, so the limit of two comes from the component's default.
    expect(w.findAll('[data-test="timeline-item"]')).toHaveLength(2)
    expect(w.find('[data-test="timeline-more"]').text()).toContain('展开更多明细')
    // Both visible events keep their line while collapsed, since the second is not the last of the
    // list; opened, the third would have none.
    expect(w.findAll('.timeline__line')).toHaveLength(2)
    await w.find('[data-test="timeline-more"]').trigger('click')
    expect(w.findAll('[data-test="timeline-item"]')).toHaveLength(3)
    expect(w.find('[data-test="timeline-more"]').text()).toContain('收起更多明细')
  })

  it('takes filled dots, the matched line colour and a context slot', () => {
    const w = mount(Timeline, {
      props: { options: events, iconType: 'round', current: 1, matchLineColor: true, lineStyle: 'dashed' },
      slots: { context: '<b class="own">{{ params.data.context }}</b>' },
    })
    // With current at 1 the highlight leaves the first event, whose round dot is now filled with
    // the grey that was only its border colour in the ring style.
    expect((w.findAll('.timeline__dot')[0]!.element as HTMLElement).style.background).toMatch(/#ced6e0|rgb\(206, 214, 224\)/)
    expect((w.findAll('.timeline__line')[1]!.element as HTMLElement).style.borderLeft).toMatch(/dashed/)
    // The slot is drawn once per event, in list order, and receives the event as params.data; the
    // built-in status text then disappears.
    expect(w.findAll('.own').map((b) => b.text())).toEqual(events.map((e) => e.context))
    expect(w.find('.timeline__status').exists()).toBe(false)
  })

  // Two events against the default limit of two is the boundary: nothing is hidden, so there is
  // nothing to expand.
  it('shows no expand row when there are no more events than showCount', () => {
    const w = mount(Timeline, { props: { options: events.slice(0, 2), showMore: true } })
    expect(w.find('[data-test="timeline-more"]').exists()).toBe(false)
  })
})
