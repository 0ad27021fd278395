import { settings } from '@/settings'

function parsed(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/**
 * What the follow page shows. The login goes only to the binding page's own host: an address from anywhere
 * else is shown without it, and anything that is not a web address gives the official account's article.
 */
export function followAddress(urls: unknown, token: unknown, opts = { bindUrl: settings.wapBindUrl, article: settings.followArticleUrl }): string {
  const address = typeof urls === 'string' ? urls.trim() : ''
  const url = address ? parsed(address) : null
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return opts.article
  const bindHost = parsed(opts.bindUrl)?.host
  const t = typeof token === 'string' ? token : ''
  return bindHost && url.host === bindHost && t ? `${address}?token=${encodeURIComponent(t)}` : address
}
