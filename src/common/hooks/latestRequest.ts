/**
 * Applies only the reply to the latest request of a screen: each request takes a ticket, and a reply whose
 * ticket is no longer the latest (a slower reply for an earlier month, search or manager) is dropped.
 */
export function latestRequest() {
  let last = 0
  return {
    /** A new request: returns the test its reply must pass to be applied. */
    begin(): () => boolean {
      const mine = ++last
      return () => mine === last
    },
    /** Makes every reply on its way stale (the screen was emptied). */
    drop(): void {
      last++
    },
  }
}
