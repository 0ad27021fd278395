import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Files worth compressing; pictures, audio and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.wasm', '.svg', '.txt', '.ttf', '.map', '.webmanifest'])

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else out.push(p)
  }
  return out
}

/**
 * Writes NAME.br and NAME.gz beside every compressible file of a folder, small ones too (on a slow link a
 * few hundred bytes saved still count), only where they come out smaller.
 */
export function compressDir(dir: string): number {
  let n = 0
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue
    const body = readFileSync(file)
    const br = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength },
    })
    const gz = gzipSync(body, { level: 9 })
    if (br.byteLength < body.byteLength) writeFileSync(`${file}.br`, br)
    if (gz.byteLength < body.byteLength) writeFileSync(`${file}.gz`, gz)
    n++
  }
  return n
}

/** The built app is served as a production host would: brotli and gzip made once, at build time. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist'
  return {
    name: 'dizedid-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir.startsWith('/') ? c.build.outDir : join(c.root, c.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        compressDir(outDir)
      },
    },
  }
}
