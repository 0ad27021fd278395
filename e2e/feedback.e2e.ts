/*
 * Follows the help pages in both directions: what the server holds is changed to see what the page
 * draws, and forms are filled in to see what reaches the server. One test reads an answer with
 * hostile markup, one sends feedback and reopens it from the record, and one repeats a refused
 * compensation application. Changes made through helpContent belong to that test's own server and
 * are made before the page opens.
 */
import { test, expect, waitForRequests } from './fixtures'
import { helpContent } from '../server/routes/help'

/**
 * Handed to the file choosers from memory, so the uploads need no picture on disk.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a help answer is drawn without the markup that would run script', async ({ page, server, signIn }) => {
  // Each way of running script writes its own number, so a failing check further down tells which
  // one ran: 1 for the image handler, 2 for the script element.
  helpContent(server.state).articles['41']![0]!.content = '<p>答案<img src="x" onerror="window.__ran=1"></p><script>window.__ran=2</script>'
  await signIn(page)
  await page.goto('/#/pages/subUser/help/detail?id=9501')
  const screen = page.locator('[data-page="pages/subUser/help/detail"]')
  await expect(screen.locator('.help-detail__title')).toHaveText('如何切换考试车型和科目？')
  await expect(screen.locator('.help-detail__content')).toHaveText('答案')
  // The picture has no source the app loads, so it goes with its handler.
  expect(await screen.locator('.help-detail__content').innerHTML()).not.toMatch(/onerror|script|<img/)
  // A script element inserted through innerHTML never runs, so this value alone could not show
  // that one was left in; the markup check above covers that.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})

test('a learner sends feedback with two pictures, finds it in the record and reads it', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/subUser/help/feedback')
  const form = page.locator('[data-page="pages/subUser/help/feedback"]')
  await form.getByTestId('feedback-submit').click()
  await expect(page.getByText('请输入反馈内容')).toBeVisible()

  await form.locator('textarea').fill('第12题答案有误')
  for (const name of ['a.png', 'b.png']) {
    // The wait starts before the click and is awaited after it; a chooser that opened during the
    // click would otherwise be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL })
    // Holds the loop until the picture is listed, 1 after a.png and 2 after b.png, before the next
    // chooser is opened.
    await expect(form.locator('.image-uploader__image')).toHaveCount(name === 'a.png' ? 1 : 2)
  }
  await form.getByTestId('feedback-submit').click()
  // Takes the first request ever sent to this path, so the content check below also fails if the
  // empty submit above had sent one.
  const [sent] = await waitForRequests(server, 'api/notice/feedback')
  const body = sent!.body as { content: string; image: string[] }
  expect(body.content).toBe('第12题答案有误')
  expect(body.image).toHaveLength(2)
  for (const p of body.image) expect(p).toMatch(/^\/uploadfile\//)
  await expect(page.getByText('反馈成功')).toBeVisible()

  const record = page.locator('[data-page="pages/subUser/help/record"]')
  const row = record.locator('.record__row').filter({ hasText: '第12题答案有误' })
  await expect(row).toBeVisible()
  await expect(row.locator('.record__status')).toHaveText('待答复')
  await row.click()
  const reply = page.locator('[data-page="pages/subUser/help/reply"]')
  await expect(reply.locator('.reply__content')).toHaveText('第12题答案有误')
  await expect(reply.locator('.reply__picture')).toHaveCount(2)
  await expect(reply.getByText('官方回复：')).toHaveCount(0)

  // Two steps back, from the reply to the record and from the record to the form, which must now
  // be empty.
  await page.goBack()
  await page.goBack()
  await expect(form.locator('textarea')).toHaveValue('')
  await expect(form.locator('.image-uploader__image')).toHaveCount(0)
})

test('a refused compensation application is sent again with both photos uploaded anew', async ({ page, server, signIn }) => {
  // One refusal is set, so the first application fails and the second goes through.
  helpContent(server.state).refundRefusals = 1
  await signIn(page)
  await page.goto('/#/pages/subUser/help/compensate')
  const terms = page.locator('[data-page="pages/subUser/help/compensate"]')
  await expect(terms.locator('.compensate__title')).toHaveText('考试未通过如何申请补偿？')
  await terms.getByTestId('compensate-apply').click()

  const form = page.locator('[data-page="pages/subUser/help/apply"]')
  await form.getByTestId('apply-name').fill('张三')
  await form.getByTestId('apply-score').fill('78')
  // The photos are missing here as well, but the date is what the form asks for first.
  await form.getByTestId('apply-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请选择日期')

  await form.getByTestId('apply-date').click()
  // The picker is confirmed on the date it opens with, so only the shape of the date is checked,
  // here and in the request. Without exact, the name would also match longer button labels.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(form.locator('.apply__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  for (const tile of ['apply-proof', 'apply-id']) {
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId(tile).click()
    await (await chooser).setFiles({ name: `${tile}.png`, mimeType: 'image/png', buffer: PIXEL })
    await expect(form.getByTestId(tile)).toHaveAttribute('src', /^blob:/)
  }

  await form.getByTestId('apply-submit').click()
  await waitForRequests(server, 'pcapi/vip/shenqingbuchang')
  await expect(page.getByTestId('toast')).toHaveText('提交失败，请稍后再试')
  await expect(form).toBeVisible()

  // Nothing is entered again: the second application has to come from what the form kept after the
  // refusal.
  await form.getByTestId('apply-submit').click()
  // Requests come back in the order they arrived, so sent[0] is the refused application and
  // sent[1] the repeated one.
  const sent = await waitForRequests(server, 'pcapi/vip/shenqingbuchang', 2)
  const body = sent[1]!.body as Record<string, string>
  expect(body.name).toBe('张三')
  expect(body.chengji).toBe('78')
  expect(body.time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(body.zhengming).toMatch(/\/uploadfile\//)
  expect(body.shouchicid).toMatch(/\/uploadfile\//)
  // A different path shows that the proof was uploaded again, not sent with the path from the
  // refused try.
  expect(body.zhengming).not.toBe((sent[0]!.body as Record<string, string>).zhengming)

  const result = page.locator('[data-page="pages/subUser/help/result"]')
  await expect(result.getByText('已提交成功')).toBeVisible()
  await result.getByTestId('result-home').click()
  await expect(page).toHaveURL(/pages\/tabbar\/index/)
})
