import { ref } from 'vue'
import { useLater } from '@/platform/useLater'

/**
 * An action that sends a request and then leaves or closes acts once: from the first tap until its reply
 * and its navigation are done, further taps are ignored (a second tap would post twice and go back twice,
 * landing on the wrong page). When the action ends without leaving (a refusal, a failed reply) the next
 * tap may try again; once the scope that made it has gone (the page left), it never acts again. `busy` is
 * the in-flight state a button can show (`e-button`'s `loading`).
 *
 * `pause` waits inside the action (a toast read before the page leaves); it never resolves once the scope
 * that made it has gone, so a page that left is not navigated from again.
 */
export function useOneShot<A extends unknown[]>(action: (...args: A) => unknown) {
  const busy = ref(false)
  const { later, isDisposed } = useLater()

  async function run(...args: A): Promise<void> {
    if (busy.value || isDisposed()) return
    busy.value = true
    try {
      await action(...args)
    } finally {
      busy.value = false
    }
  }

  const pause = (ms: number) => new Promise<void>((resolve) => void later(resolve, ms))

  return { run, busy, pause }
}
