/*
 * Takes one headline article through reading, commenting and liking. The test plants the article
 * in the server's memory, posts a comment through the page, then sets the approved flag in that
 * same memory, playing the moderator, before it likes the comment.
 */
import { test, expect, waitForRequests } from './fixtures'
import { studyContent } from '../server/routes/study'
import { newsContent } from '../server/routes/news'

test('a headline article shows its cleaned body, takes a comment for review and likes an approved one', async ({ page, server, signIn }) => {
  studyContent(server.state).notices['6']!.push({
    id: 9601,
    title: '科目一三天速成',
    jianjie: '老教练的经验',
    content: '<p class="lead">先读规则</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
  } as never)
  await signIn(page)
  await page.goto('/#/pages/subUser/news/detail?id=9601')
  const detail = page.locator('[data-page="pages/subUser/news/detail"]').last()
  await expect(detail.getByText('头条详情')).toBeVisible()
  await expect(detail.getByTestId('news-title')).toHaveText('科目一三天速成')
  await expect(detail.getByText('老教练的经验')).toBeVisible()
  await expect(detail.getByTestId('news-content').getByText('先读规则')).toBeVisible()
  // The planted body has two ways to set __hit: the broken image's onerror gives 1, the script
  // gives 2. Undefined means that neither had run by the time the cleaned text was visible.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await expect(detail.getByTestId('news-comment-heading')).toHaveText('全部评论0')

  await detail.getByTestId('news-comment-input').fill('很有用')
  await detail.getByTestId('news-send').click()
  await expect(page.getByText('评论成功，请耐心等待审核')).toBeVisible()
  await expect(detail.getByTestId('news-comment-input')).toHaveValue('')
  // Not shown until the server approves it.
  await expect(detail.getByTestId('news-comment')).toHaveCount(0)

  // This changes the server's memory only. The open page is not told, so the reload is what
  // fetches the comment.
  newsContent(server.state).comments[0]!.approved = true
  await page.reload()
  await expect(detail.getByTestId('news-comment')).toHaveCount(1)
  await expect(detail.getByTestId('news-comment')).toContainText('很有用')
  await detail.getByTestId('news-like').click()
  await waitForRequests(server, 'api/notice/dianzhan')
  await expect(detail.getByTestId('news-like-count')).toHaveText('1')
  await expect(detail.locator('[data-testid="news-like"] img')).toHaveAttribute('src', /praises\.png$/)
})
