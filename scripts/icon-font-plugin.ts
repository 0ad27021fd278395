import { loadEnv, type Plugin } from 'vite'
import { ICON_FONT_FAMILY } from '../src/kit/icon/glyphs.ts'
import { iconFontPath } from '../src/settings.ts'

const ID = 'virtual:icon-font.css'
const RESOLVED = `\0${ID}`

/** The kit's icon face: a block display only here, so text never waits for a font. */
export function iconFontCss(url: string): string {
  return `@font-face{font-family:"${ICON_FONT_FAMILY}";src:url(${JSON.stringify(url)}) format("woff2");font-display:block}\n`
}

/**
 * The icon font's face as a module of the kit's stylesheet, its address the installation's setting (read
 * at build time like every other); without one, the file host on the app's own origin.
 */
export function iconFontPlugin(): Plugin {
  let url = iconFontPath
  return {
    name: 'dizedid-icon-font',
    // The face's address is on the file host, not among the app's files: the build leaves it as written.
    config(c, { mode }) {
      const at = loadEnv(mode, c.envDir || c.root || process.cwd(), 'VITE_').VITE_ICON_FONT_URL || iconFontPath
      return { build: { rollupOptions: { external: [at] } } }
    },
    configResolved(c) {
      url = loadEnv(c.mode, c.envDir || c.root, 'VITE_').VITE_ICON_FONT_URL || iconFontPath
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined
    },
    load(id) {
      return id === RESOLVED ? iconFontCss(url) : undefined
    },
  }
}
