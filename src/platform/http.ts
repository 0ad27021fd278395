/**
 * HTTP on fetch. Failures are reported as records whose `errMsg` holds "fail", "timeout" or "abort",
 * the words the request layer tells its messages apart by.
 */
export interface HttpRequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string | number>
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
  signal?: AbortSignal
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export type HttpTransport = (opts: HttpRequestOptions) => Promise<HttpResponse>

/**
 * Turns an object into a query string: undefined values are dropped, null becomes the text "null",
 * and nested objects or arrays are sent as JSON. So { a: 1, b: undefined, c: [2] } gives
 * a=1&c=%5B2%5D; anything that is not an object gives ''.
 */
function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
  }
  return parts.join('&')
}

function encodeBody(data: unknown, contentType: string): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  // These kinds go to fetch untouched and must be caught before the JSON fallback: uploadFile
  // passes a FormData, which JSON.stringify would reduce to "{}".
  if (typeof data === 'string' || data instanceof ArrayBuffer || data instanceof Blob || data instanceof FormData) return data as BodyInit
  if (contentType.includes('x-www-form-urlencoded')) return toQuery(data)
  return JSON.stringify(data)
}

const fetchTransport: HttpTransport = async (opts) => {
  const method = (opts.method ?? 'GET').toUpperCase()
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(opts.header ?? {})) headers[k] = String(v)
  // Header names are matched without regard to case. The value only decides how encodeBody writes
  // an object: form fields or JSON.
  const ctype = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  let url = opts.url
  let body: BodyInit | undefined
  // fetch refuses a body on GET and HEAD, so their data joins the address instead: "/x?a=1" with {
  // b: 2 } becomes "/x?a=1&b=2".
  if (method === 'GET' || method === 'HEAD') {
    const q = toQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    body = encodeBody(opts.data, ctype)
  }
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, because the catch below sees an aborted signal in both cases and tells
    // a timeout from a caller's abort by this flag alone.
    timedOut = true
    ctrl.abort()
  }, opts.timeout ?? 60000)
  const onOuterAbort = () => ctrl.abort()
  opts.signal?.addEventListener('abort', onOuterAbort)
  try {
    const res = await fetch(url, { method, headers, body, signal: ctrl.signal })
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    let data: unknown
    if (opts.responseType === 'arraybuffer') data = await res.arrayBuffer()
    else {
      const text = await res.text()
      try {
        // Parsing is tried whatever the content type or responseType says, so a body of 12 arrives
        // as a number; text that is not JSON stays a string.
        data = text === '' ? '' : JSON.parse(text)
      } catch {
        data = text
      }
    }
    // Any HTTP status resolves, 404 and 500 included; callers must look at statusCode themselves.
    return { statusCode: res.status, data, header }
  } catch (e) {
    const failure: HttpFailure = timedOut
      ? { errMsg: 'request:timeout' }
      : ctrl.signal.aborted
        ? { errMsg: 'request:abort' }
        : { errMsg: `request:fail ${(e as Error)?.message ?? ''}`.trim() }
    throw failure
  } finally {
    // Runs after the body has been read, so the time limit covers the whole exchange and not just
    // the headers. Removing the listener keeps a long-lived signal from collecting one per
    // request.
    clearTimeout(timer)
    opts.signal?.removeEventListener('abort', onOuterAbort)
  }
}

/**
 * Used by request and uploadFile; download calls fetch directly and is not affected by a
 * replacement.
 */
let transport: HttpTransport = fetchTransport

/** Tests replace the transport with a scripted one. */
export function installHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport
}

export function request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  // T is a cast only: the shape of the reply is not checked at run time.
  return transport(opts) as Promise<HttpResponse<T>>
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
  timeout?: number
}

/** Multipart upload of one file; the reply body comes back as text, as upload hosts answer. */
export async function uploadFile(opts: UploadOptions): Promise<HttpResponse<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  form.append(opts.name, opts.file, opts.fileName ?? 'file')
  // The browser sets the multipart boundary itself; a caller's bare content-type would break it.
  const header = Object.fromEntries(Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
  const res = await transport({ url: opts.url, method: 'POST', data: form, header, timeout: opts.timeout ?? 60000 })
  // The transport may already have parsed a JSON reply, so it is turned back into text here;
  // spacing can differ from what the host sent.
  return { ...res, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  data: Uint8Array
  header: Record<string, string>
}

/**
 * Download into memory with progress. The expected size is Content-Length (0 when the host sends none);
 * progress is a whole percentage, -1 while the size is unknown.
 */
export async function download(
  url: string,
  onProgress?: (p: DownloadProgress) => void,
  opts: { timeout?: number; signal?: AbortSignal } = {},
): Promise<DownloadResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? 60000)
  opts.signal?.addEventListener('abort', () => ctrl.abort())
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    // A missing or unreadable length ends up as 0, which the progress below treats as unknown.
    const total = Number(res.headers.get('content-length') ?? 0) || 0
    const chunks: Uint8Array[] = []
    let got = 0
    if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        got += value.byteLength
        // 50 of 200 bytes reports 25. The cap matters for compressed replies, where the length
        // counts compressed bytes but the chunks arrive decoded, so the count can pass the total.
        onProgress?.({ progress: total ? Math.min(100, Math.floor((got / total) * 100)) : -1, totalBytesWritten: got, totalBytesExpectedToWrite: total })
      }
    }
    // Sized by the bytes received, not by the announced length; a reply without a body gives an
    // empty array and no progress call.
    const data = new Uint8Array(got)
    let off = 0
    for (const c of chunks) {
      data.set(c, off)
      off += c.byteLength
    }
    return { statusCode: res.status, data, header }
  } catch (e) {
    throw { errMsg: ctrl.signal.aborted ? 'downloadFile:fail abort' : `downloadFile:fail ${(e as Error)?.message ?? ''}` } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}
