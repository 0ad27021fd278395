import type { Plugin } from 'vite'
import { SECURITY_HEADERS_FILE, securityHeaders, type Env } from './security-policy.ts'

/** Writes the served app's security headers, from this build's settings, beside the app. */
export function securityHeadersPlugin(): Plugin {
  let env: Env = {}
  return {
    name: 'security-headers',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SECURITY_HEADERS_FILE, source: JSON.stringify(securityHeaders(env), null, 2) + '\n' })
    },
  }
}
