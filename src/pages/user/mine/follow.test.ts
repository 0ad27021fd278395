/*
 * Runs followAddress over a table of addresses and compares each result with the exact string
 * expected. The options are passed in, so the host list built from the app settings is not
 * consulted and the table holds whatever those settings are.
 */
import { describe, it, expect } from 'vitest'
import { followAddress } from './follow'

/**
 * The binding host is not in hosts, so its rows get through only by the comparison with the host
 * of bindUrl.
 */
const opts = { bindUrl: 'https://wap.example.com/#/pages/index/miniappbind', article: 'https://mp.example.com/s/follow', hosts: ['share.example.com', 'mp.example.com'] }

describe('follow page address', () => {
  it.each([
    ['the binding host gets the login', 'https://wap.example.com/#/pages/index/miniappbind', 'abc', 'https://wap.example.com/#/pages/index/miniappbind?token=abc'],
    ['another host of the app goes without it', 'https://share.example.com/page', 'abc', 'https://share.example.com/page'],
    ['a site of nobody the app knows gives the article', 'https://other.example.com/page', 'abc', opts.article],
    ['a look-alike host gives the article', 'https://wap.example.com.evil.test/x', 'abc', opts.article],
    ['a script address gives the article', 'javascript:alert(1)', 'abc', opts.article],
    ['a file address gives the article', 'file:///etc/passwd', 'abc', opts.article],
    ['no address gives the article', undefined, 'abc', opts.article],
    ['no login adds nothing', 'https://wap.example.com/#/x', '', 'https://wap.example.com/#/x'],
  ])('%s', (_n, urls, token, want) => {
    expect(followAddress(urls, token, opts)).toBe(want)
  })
})
