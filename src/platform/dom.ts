/** The document as the kit of controls needs it: where overlays go. */

/** Where overlays, popups and sheets are drawn: the app root, or the body where there is none (testbed). */
export function overlayRoot(): string {
  if (typeof document === 'undefined') return 'body'
  return document.getElementById('app-root') ? '#app-root' : 'body'
}
