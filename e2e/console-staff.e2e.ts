import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, testValue, openRoute } from './fixtures'
import { userByHandle } from '../server/staff'

function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

test('a coach sets a password from the settings with a code sent to the own phone, then goes back one page', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'coach')
  await signInAs(page, 'coach')
  await page.getByRole('button', { name: '关闭' }).click()
  await openRoute(page, '/pages/coach/help/index')
  const help = shown(page, 'pages/coach/help/index')
  await expect(help.getByText('如何提现？')).toBeVisible()
  await help.getByText('我的', { exact: true }).click()
  const setting = shown(page, 'pages/coach/mine/setting')
  await expect(setting.getByText('清除缓存')).toBeVisible()
  await openRoute(page, '/pages/coach/mine/pwd')

  const pwd = shown(page, 'pages/coach/mine/pwd')
  await pwd.getByPlaceholder('请输入手机号').fill(coach.phone as string)
  await pwd.getByRole('button', { name: '获取验证码' }).click()
  await expect(pwd.getByRole('button', { name: '请在60s后发送' })).toBeDisabled()
  const [sent] = await waitForRequests(server, 'api/sms/send', 2)
    .then((all) => all.slice(-1))
  expect(sent!.body).toEqual({ mobile: coach.phone })
  await expect(pwd.getByRole('button', { name: /请在5\ds后发送/ })).toBeVisible()
  await pwd.getByPlaceholder('请输入验证码').fill(await testValue(page, server, `sms:${coach.phone}`))
  await pwd.getByPlaceholder('请设置密码').fill('12345')
  await pwd.getByPlaceholder('请再次输入密码').fill('12345')
  await pwd.getByRole('button', { name: '完成' }).click()
  await expect(page.getByTestId('toast')).toHaveText('密码必须为6位')
  expect(server.requests('pcapi/user/passup')).toHaveLength(0)

  await pwd.getByPlaceholder('请设置密码').fill('123456')
  await pwd.getByPlaceholder('请再次输入密码').fill('123456')
  await pwd.getByRole('button', { name: '完成' }).click()
  await expect(page.getByTestId('toast')).toHaveText('设置成功')
  await expect(shown(page, 'pages/coach/mine/setting')).toBeVisible()
  await expect(pwd).toHaveCount(0)
})

test('a coach opens the student records from the console, adds a student by name only and pages a search with its key', async ({ page, server, signInAs }) => {
  await signInAs(page, 'coach')
  await page.getByRole('button', { name: '关闭' }).click()
  await shown(page, 'pages/tabbar/index').getByText('学员管理', { exact: true }).click()
  const list = shown(page, 'pages/coach/student/index')
  await expect(list.getByText('预约 7')).toBeVisible()
  await expect(list.getByTestId('student-card')).toHaveCount(5)
  await expect(list.getByText('身份证 110101********1006')).toBeVisible()

  await list.getByRole('button', { name: '添加学员' }).click()
  const edit = shown(page, 'pages/coach/student/edit')
  await edit.locator('input[name="name"]').fill('新来的')
  await edit.getByRole('button', { name: '添加' }).click()
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  await expect(edit).toHaveCount(0)
  const [added] = server.requests('pcapi/teacher/xueyuan_add')
  expect(added!.body).toMatchObject({ name: '新来的', phone: '', kemu: '请选择', jiaofei: 0 })

  // The list starts over on return; a search covers every state and keeps its key on the next page.
  await list.getByPlaceholder('请输入学员姓名或电话').fill('学员')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.getByTestId('student-card')).toHaveCount(5)
  await list.getByTestId('student-card').last().scrollIntoViewIfNeeded()
  await page.locator('.page-host').last().evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(list.getByTestId('student-card')).toHaveCount(7)
  const searches = server.requests('pcapi/teacher/xueyuan_list').slice(-2).map((r) => r.body)
  expect(searches).toEqual([
    { page_size: 5, page_no: 1, type: 0, kemu: '科一', key: '学员' },
    { page_size: 5, page_no: 2, type: 0, kemu: '科一', key: '学员' },
  ])
})
