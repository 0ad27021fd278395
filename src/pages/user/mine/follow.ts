import { settings } from '@/settings'

function parsed(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** The hosts of the app's own web pages: the only ones the follow page puts in its frame. */
function ownHosts(): string[] {
  const pages = [settings.wapBindUrl, settings.followArticleUrl, settings.shareHostUrl, settings.apiBaseUrl, settings.aUrl]
  return pages.map((p) => parsed(p)?.host).filter((h): h is string => !!h)
}

/**
 * What the follow page shows. Only pages of the app's own hosts are framed, and the login goes only to the
 * binding page's host; anything else (another site, not a web address, nothing) gives the official
 * account's article.
 */
export function followAddress(
  urls: unknown,
  token: unknown,
  opts: { bindUrl: string; article: string; hosts?: string[] } = { bindUrl: settings.wapBindUrl, article: settings.followArticleUrl },
): string {
  const address = typeof urls === 'string' ? urls.trim() : ''
  const url = address ? parsed(address) : null
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return opts.article
  const bindHost = parsed(opts.bindUrl)?.host
  const hosts = opts.hosts ?? ownHosts()
  if (url.host !== bindHost && !hosts.includes(url.host)) return opts.article
  const t = typeof token === 'string' ? token : ''
  return bindHost && url.host === bindHost && t ? `${address}?token=${encodeURIComponent(t)}` : address
}
