/**
 * Where failures the platform catches go: a page chunk that does not load, a page hook that throws. The
 * app installs its reporter here at start-up; until then (and in tests that install none) they go to the
 * console only.
 */
export type ErrorKind = 'chunk' | 'error'
export type ErrorSink = (kind: ErrorKind, error: unknown, where: string) => void

const toConsole: ErrorSink = (_kind, error, where) => console.error(`[${where}]`, error)
let sink: ErrorSink = toConsole

export function installErrorSink(fn: ErrorSink | null): void {
  sink = fn ?? toConsole
}

export function reportError(kind: ErrorKind, error: unknown, where: string): void {
  try {
    sink(kind, error, where)
  } catch {
    toConsole(kind, error, where)
  }
}

/** Whether an error is that of a script or style chunk that could not be fetched. */
export function isChunkError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : typeof error === 'string' ? error : ''
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|Failed to load module script|Loading chunk/i.test(text)
}
