/**
 * The content policy and security headers of the served app, from the same VITE_ settings the build reads:
 * scripts, styles and fonts only from the app's own files; pictures, media and connections only from the
 * configured hosts; no plug-ins, no <base>, and the app is never framed by another site. The build writes
 * them beside the app (security-headers.json) for whatever serves it; the stand-in sends them.
 */

import { createHash } from 'node:crypto'

export type Env = Record<string, string | undefined>

/** Origin of an absolute http(s)/ws(s) address, or null (unset settings fall back to the page's own origin). */
function originOf(url: string | undefined): string | null {
  if (!url) return null
  try {
    const u = new URL(url)
    return /^(https?|wss?):$/.test(u.protocol) ? u.origin : null
  } catch {
    return null
  }
}

function list(...values: (string | null | undefined)[]): string {
  return [...new Set(values.filter((v): v is string => !!v))].join(' ')
}

/**
 * The policy. `styleHashes` are the 'sha256-…' sources of the build's own inline <style> blocks (the first
 * screen's styles in index.html): those exact blocks may apply, no other inline style.
 */
export function contentSecurityPolicy(env: Env = {}, styleHashes: readonly string[] = []): string {
  const host = (name: string) => originOf(env[name])
  const files = host('VITE_IMG_BASE_URL')
  const api = host('VITE_API_BASE_URL')
  const second = host('VITE_A_URL')
  const upload = host('VITE_UPLOAD_HOST_URL')
  const socket = host('VITE_SOCKET_URL')
  // The socket client asks the socket host over http(s) before it connects.
  const socketWeb = socket ? socket.replace(/^ws/, 'http') : null
  const share = host('VITE_SHARE_HOST_URL')
  const map = host('VITE_MAP_SERVICE_URL')
  const cloud = host('VITE_LOGIN_CLOUD_URL')
  const font = host('VITE_ICON_FONT_URL')
  const updates = (env.VITE_UPDATE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
    .map((h) => `https://${h}`)
  // Outside pages shown in a sandboxed frame (the website-record registry).
  const frames = originOf(env.VITE_ICP_REGISTRY_URL ?? 'https://beian.miit.gov.cn/')
  return [
    "default-src 'self'",
    // The bank engine compiles WebAssembly; no other script than the app's own files.
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src ${list("'self'", ...styleHashes.map((h) => `'${h}'`))}`,
    `font-src ${list("'self'", files, font)}`,
    // Captcha pictures come as data: addresses, chosen pictures and drawn posters as blob: and data:.
    `img-src ${list("'self'", 'data:', 'blob:', files, api, upload, share)}`,
    `media-src ${list("'self'", 'blob:', files)}`,
    `connect-src ${list("'self'", api, second, files, upload, socket, socketWeb, map, cloud, ...updates)}`,
    `frame-src ${list("'self'", frames, share)}`,
    "worker-src 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

/** The CSP source of one inline <style> block's text, as the browser hashes it. */
export function styleHash(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`
}

/** The hashes of every inline <style> block of an HTML page. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((m) => styleHash(m[1]!))
}

export function securityHeaders(env: Env = {}, styleHashes: readonly string[] = []): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(env, styleHashes),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  }
}

/** The file the build writes beside the app, read by the stand-in. */
export const SECURITY_HEADERS_FILE = 'security-headers.json'

/** Pages of the app that the app itself shows in a frame (the PDF viewer): framed by their own origin only. */
export const SELF_FRAMED_PAGES: readonly string[] = ['/pdfviewer.html']

/** The same policy, letting pages of the app's own origin frame the page. */
export function framedBySelf(policy: string): string {
  return policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'")
}
