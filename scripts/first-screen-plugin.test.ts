// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { moveStylesheets } from './first-screen-plugin'
import { contentSecurityPolicy, inlineStyleHashes, styleHash } from './security-policy'

/**
 * The head is the same for every test, so only the body passed in decides whether
 * `moveStylesheets` finds its `class="boot"` marker; the `.boot` rule in the style doesn't count.
 */
const page = (body: string) =>
  `<html><head>\n    <style>.boot{color:red}</style>\n    <script type="module" src="/a.js"></script>\n    <link rel="stylesheet" crossorigin href="/a.css">\n    <link rel="stylesheet" crossorigin href="/b.css">\n</head><body>${body}\n  </body></html>`

describe('the first screen', () => {
  it('gets the stylesheets after its markup, in their order', () => {
    const out = moveStylesheets(page('<div id="app"><div class="boot"></div></div>'))
    expect(out.slice(0, out.indexOf('</head>'))).not.toContain('stylesheet')
    // Order matters because, between equally specific rules, the later stylesheet wins.
    expect(out).toMatch(/<div class="boot"><\/div><\/div>\n\s*<link rel="stylesheet" crossorigin href="\/a.css">\n\s*<link rel="stylesheet" crossorigin href="\/b.css">\n\s*<\/body>/)
  })

  it('leaves a page without one as it is', () => {
    // Two stylesheet links are there to move, so only the missing marker can keep the page
    // unchanged.
    const html = page('<div id="app"></div>')
    expect(moveStylesheets(html)).toBe(html)
  })

  it('lets exactly its inline style through the content policy', () => {
    const hashes = inlineStyleHashes(page(''))
    // The hash the browser takes of ".boot{color:red}" (as openssl gives it).
    expect(hashes).toEqual([styleHash('.boot{color:red}')])
    // A fixed value catches a mistake that both hash helpers share, which comparing them with each
    // other would miss.
    expect(hashes[0]).toBe('sha256-HbUxRw/PdkiSqljAVqa4dJ9nfz3z6dEup8cp680E5fY=')
    const policy = contentSecurityPolicy({}, hashes)
    expect(policy).toContain(`style-src 'self' '${hashes[0]}'`)
    // This covers the whole policy, not just `style-src`.
    expect(policy).not.toContain('unsafe-inline')
  })
})
