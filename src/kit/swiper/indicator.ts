/*
 * Turns a count and a current position into plain divs through a render function, without a
 * template. The section's defaults are registered first and then read once to fill the prop
 * defaults. The control keeps no state of its own: the caller moves the marker by changing
 * current.
 */
import { defineComponent, h } from 'vue'
import { defineKitDefaults, kitSection } from '../core/config'
import { normalizeProps } from '../core/props'

// Must come before kitSection below, whose result supplies the prop defaults.
defineKitDefaults('swiperIndicator', {
  length: 0,
  current: 0,
  indicatorActiveColor: '',
  indicatorInactiveColor: '',
  indicatorMode: 'line',
})

// Its defaults are the section as it stands when the control is defined, not at each use.
const sec = kitSection('swiperIndicator')

/** The position marker under the swiper: a sliding bar ("line") or a row of dots ("dot"). */
export default defineComponent({
  name: 'indicator',
  props: normalizeProps({
    length: { type: [String, Number], default: sec.length },
    current: { type: [String, Number], default: sec.current },
    indicatorActiveColor: { type: String, default: sec.indicatorActiveColor },
    indicatorInactiveColor: { type: String, default: sec.indicatorInactiveColor },
    indicatorMode: { type: String, default: sec.indicatorMode, values: ['line', 'dot'] },
  }),
  // The props are read inside the returned function, so a change of any of them redraws; read in
  // setup itself, they would stay at their first values.
  setup(props) {
    return () => {
      // Both may come as text: "3" becomes 3, and anything that is not a number becomes 0.
      const length = Number(props.length) || 0
      const current = Number(props.current) || 0
      const active = String(props.indicatorActiveColor ?? '')
      const inactive = String(props.indicatorInactiveColor ?? '')
      // With length 3 and current 1, line mode draws a 96 px track and a 32 px bar shifted by 32
      // px, while dot mode draws three dots with the second active. Neither clamps current, so the
      // caller keeps it from 0 to length - 1.
      const children =
        props.indicatorMode === 'dot'
          ? h(
              'div',
              { class: 'e-swiper-indicator__wrapper' },
              Array.from({ length }, (_v, i) =>
                h('div', {
                  key: i,
                  class: ['e-swiper-indicator__wrapper__dot', i === current && 'e-swiper-indicator__wrapper__dot--active'],
                  style: { backgroundColor: i === current ? active : inactive },
                }),
              ),
            )
          : h('div', { class: 'e-swiper-indicator__wrapper e-swiper-indicator__wrapper--line', style: { width: `${32 * length}px`, backgroundColor: inactive } }, [
              h('div', { class: 'e-swiper-indicator__wrapper--line__bar', style: { width: '32px', transform: `translateX(${32 * current}px)`, backgroundColor: active } }),
            ])
      return h('div', { class: 'e-swiper-indicator' }, [children])
    }
  },
})
