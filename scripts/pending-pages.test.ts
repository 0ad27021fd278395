// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { pendingList, readmeWithList } from './pending-pages'

// Regenerates the pending section in memory and compares whole texts, so any difference between
// the README's markers fails, even one of spacing.
describe("the README's list of pages not built yet", () => {
  it('names exactly the pages that still show the not-open screen (run npx tsx scripts/pending-pages.ts)', () => {
    const readme = readFileSync(fileURLToPath(new URL('../README.md', import.meta.url)), 'utf8')
    expect(readme).toBe(readmeWithList(readme))
  })

  it('leaves out the pages that are built', () => {
    const list = pendingList()
    expect(list).not.toMatch(/imitate\/select|exam\/topic\/index|tabbar\/index/)
    // Without the m flag, ^ matches only at the start of the text, so an empty list fails too.
    expect(list).toMatch(/^- `pages\/[\w/]+\/`: \S/)
  })
})
