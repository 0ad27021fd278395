const KB = 1024
const MB = 1024 * 1024
const GB = 1024 * 1024 * 1024

/** A cache size in bytes as the settings show it: "0B", "1023B", "1.00KB", "1.50GB". */
export function formatCacheSize(bytes: number): string {
  const b = Math.max(0, Math.floor(Number(bytes) || 0))
  if (b === 0) return '0B'
  if (b < KB) return `${b}B`
  if (b < MB) return `${(b / KB).toFixed(2)}KB`
  if (b < GB) return `${(b / MB).toFixed(2)}MB`
  return `${(b / GB).toFixed(2)}GB`
}
