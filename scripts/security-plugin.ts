import type { Plugin } from 'vite'
import { SECURITY_HEADERS_FILE, inlineStyleHashes, securityHeaders, type Env } from './security-policy.ts'

/**
 * Writes the served app's security headers, from this build's settings, beside the app. It runs after the
 * pages are written, so the hashes of their inline styles are those of the files served.
 */
export function securityHeadersPlugin(): Plugin {
  let env: Env = {}
  return {
    name: 'security-headers',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const hashes = new Set<string>()
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html')) for (const h of inlineStyleHashes(String(file.source))) hashes.add(h)
        }
        this.emitFile({ type: 'asset', fileName: SECURITY_HEADERS_FILE, source: JSON.stringify(securityHeaders(env, [...hashes]), null, 2) + '\n' })
      },
    },
  }
}
