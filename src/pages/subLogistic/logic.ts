/** The index of the first step marked current, or -1 when none is. */
export function currentStep(steps: { stare?: unknown }[]): number {
  return steps.findIndex((s) => Number(s?.stare) === 1)
}

/** A tracking number as text, whatever form the server sent it in. */
export function trackingText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? v.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 }) : ''
  return v === undefined || v === null ? '' : String(v)
}
