import { test, expect } from './fixtures'

// Pages whose title depends on what they were opened with: the bar above them must show the title they
// set while loading, not the one of the page table.
const cases: [string, string][] = [
  ['pages/subUser/mine/explain/detail?id=540', '代理商教练邀请流程'],
  ['pages/user/exam/imitate/index?id=1', '科目一'],
  ['pages/user/exam/special/chapters/index?t=%E7%AB%A0%E8%8A%82%E7%BB%83%E4%B9%A0', '章节练习'],
  ['pages/pack/pdfviewer/index?title=%E5%AD%A6%E4%B9%A0%E6%89%8B%E5%86%8C&url=none.pdf', '学习手册'],
]

for (const [url, title] of cases) {
  test(`the bar of ${url.split('?')[0]} shows "${title}"`, async ({ page, signIn }) => {
    await signIn(page)
    await page.goto(`/#/${url}`)
    const bar = page.locator(`[data-page="${url.split('?')[0]}"]:visible .page-host__title`)
    await expect(bar).toHaveText(title)
  })
}
