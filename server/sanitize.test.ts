// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { buildServer } from './app'
import { agreeContent } from './routes/agree'
import { sanitizeNoticeHtml } from './sanitize'
import { contentSecurityPolicy } from '../scripts/security-policy'

describe('notice pages of the stand-in', () => {
  it.each([
    ['<p>协议</p>', '<p>协议</p>'],
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    ['<p onclick="alert(1)" style="position:fixed" class="x">a</p>', '<p>a</p>'],
    ['<img src=x onerror=alert(1)>', '<img>'],
    ['<img src="/files/a.png" alt="图">', '<img src="/files/a.png" alt="图">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://other.example/">x</a>', '<a href="https://other.example/" rel="noopener noreferrer" target="_blank">x</a>'],
    ['<style>body{display:none}</style>正文', '正文'],
    ['<iframe src="https://evil.example/"></iframe>正文', '正文'],
    ['<form action="https://evil.example/"><input name=a>文</form>', '文'],
    ['<svg><script>alert(1)</script></svg>b', 'b'],
    ['<!-- <script>alert(1)</script> -->c', 'c'],
    ['a < b > c & d &amp; e', 'a &lt; b &gt; c &amp; d &amp; e'],
    ['<p title="x&quot; onmouseover=&quot;alert(1)">t</p>', '<p title="x&quot; onmouseover=&quot;alert(1)">t</p>'],
    ['<b><i>未闭合', '<b><i>未闭合</i></b>'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
  ])('%s', (input, out) => expect(sanitizeNoticeHtml(input)).toBe(out))

  it('serves the agreement page cleaned, with a policy that runs no script', async () => {
    const { app, state } = await buildServer({ distDir: '/nonexistent' })
    agreeContent(state).agreements.set('900', { title: '协议', body: '<p>条款</p><script>localStorage.token</script><img src=x onerror="alert(1)">' })
    const res = await app.inject({ method: 'GET', url: '/api/notice/ini_xieyi?id=900' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<p>条款</p>')
    expect(res.body).not.toMatch(/script|onerror/)
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    await app.close()
  })
})

describe('security headers', () => {
  it('go with the served app and every reply', async () => {
    const { app } = await buildServer({ distDir: '/nonexistent' })
    for (const url of ['/', '/api/user/config', '/files/static/bank/sign.png']) {
      const res = await app.inject({ method: url.startsWith('/api') ? 'POST' : 'GET', url, payload: url.startsWith('/api') ? {} : undefined })
      expect(res.headers['content-security-policy'], url).toBe(contentSecurityPolicy())
      expect(res.headers['x-content-type-options'], url).toBe('nosniff')
      expect(res.headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin')
    }
    await app.close()
  })

  it('allow only the app’s own files and the configured hosts', () => {
    const policy = contentSecurityPolicy()
    for (const d of ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval'", "style-src 'self'", "frame-ancestors 'none'", "object-src 'none'", "base-uri 'none'"]) {
      expect(policy).toContain(d)
    }
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/)
    const hosts = contentSecurityPolicy({ VITE_IMG_BASE_URL: 'https://img.example.com/files', VITE_API_BASE_URL: 'https://api.example.com', VITE_SOCKET_URL: 'wss://ws.example.com/wss' })
    expect(hosts).toMatch(/img-src [^;]*https:\/\/img\.example\.com/)
    expect(hosts).toMatch(/media-src [^;]*https:\/\/img\.example\.com/)
    expect(hosts).toMatch(/connect-src [^;]*https:\/\/api\.example\.com[^;]*wss:\/\/ws\.example\.com/)
    // The socket host is asked over https before the socket (with its login) is opened.
    expect(hosts).toMatch(/connect-src [^;]*wss:\/\/ws\.example\.com https:\/\/ws\.example\.com/)
    expect(hosts).not.toMatch(/script-src [^;]*example/)
  })
})
