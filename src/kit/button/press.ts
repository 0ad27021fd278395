import { onBeforeUnmount, ref, type Ref } from 'vue'

/**
 * The pressed look of a tappable element: on while the finger is down (after `startMs`), kept `stayMs`
 * after it lifts, as the phone's own hover classes behave.
 */
export function usePressLook(stayMs: number | (() => number), enabled: () => boolean = () => true, startMs: number | (() => number) = 0): {
  pressed: Ref<boolean>
  down: () => void
  up: () => void
} {
  const pressed = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const val = (v: number | (() => number)) => (typeof v === 'function' ? v() : v)
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  function down(): void {
    if (!enabled()) return
    clear()
    const start = Number(val(startMs)) || 0
    if (start > 0) timer = setTimeout(() => (pressed.value = true), start)
    else pressed.value = true
  }
  function up(): void {
    clear()
    if (!pressed.value) return
    timer = setTimeout(() => (pressed.value = false), Number(val(stayMs)) || 0)
  }
  onBeforeUnmount(clear)
  return { pressed, down, up }
}
