import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, waitForRequests } from './fixtures'
import { cardOf, compensation } from '../server/routes/compensate'
import { addressState } from '../server/routes/addresses'
import { issueHandle } from '../server/routes/desktop'
import { uploadRecords } from '../server/cash'

/**
 * The :visible filter leaves out a page that is in the DOM but hidden, so a locator made early can
 * be used again after coming back to that page.
 */
const shown = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
const SELECT = 'pages/user/exam/imitate/select'
const SUBSIDY = 'pages/coach/compensate/subsidy/index'
/** The smallest file the upload host takes as a video: an MP4 file-type box. */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(12), Buffer.alloc(64, 1)])

test('compensation: the banner, the card on the third poll, the write-once card, a claim with its video, and no second claim', async ({ page, server, signIn }) => {
  // This test covers the whole path from banner to refused second claim, so it gets 90 seconds.
  test.setTimeout(90_000)
  await signIn(page)
  const learner = [...server.state.users.values()][0]!
  await page.goto('/#/pages/user/exam/imitate/select?id=1&type=1&carType=10')
  const select = shown(page, SELECT)
  const banner = select.getByTestId('compensation-banner')
  await expect(banner).toBeVisible()
  // The "模拟考试" title picture ends above the banner.
  const title = (await select.locator('.exam-select__head--title').boundingBox())!
  expect(title.y + title.height).toBeLessThanOrEqual((await banner.boundingBox())!.y)

  // The server issues the card late: two empty answers, then the card.
  compensation(server.state).emptyPolls = 2
  // The card may have been asked for before the banner is clicked, so the later counts start from
  // this number instead of zero.
  const before = server.requests('api/user/baozhangkaini').length
  // From here the waits between polls run on the fake clock: the first request comes with the
  // page, and each further second run lets the next one out. Two are answered empty, the third
  // brings the card.
  await page.clock.install()
  await banner.click()
  const subsidy = shown(page, SUBSIDY)
  await expect(subsidy.getByText('补偿达标条件')).toBeVisible()
  await waitForRequests(server, 'api/user/baozhangkaini', before + 1)
  await page.clock.runFor(1000)
  await waitForRequests(server, 'api/user/baozhangkaini', before + 2)
  await page.clock.runFor(1000)
  await waitForRequests(server, 'api/user/baozhangkaini', before + 3)
  await expect(subsidy.getByTestId('loading-overlay')).toBeHidden()
  // Ten more seconds without a further request show that polling stops once the card has arrived.
  await page.clock.runFor(10_000)
  expect(server.requests('api/user/baozhangkaini')).toHaveLength(before + 3)
  expect(server.requests('api/user/baozhangkaini').slice(before).every((r) => (r.body as { car_type?: number }).car_type === 10)).toBe(true)
  await expect(page.getByTestId('toast')).toBeHidden()
  await page.clock.resume()

  // The guarantee card: only its writable fields go out.
  await subsidy.getByTestId('activate').click()
  const guarantee = shown(page, 'pages/coach/compensate/guarantee/index')
  const inputs = guarantee.getByPlaceholder('请输入')
  await inputs.nth(0).fill('张三')
  // Typed with spaces on purpose; the saved number below must be plain digits.
  await inputs.nth(1).fill('138 0013 8000')
  await inputs.nth(2).fill('11010119900307123X')
  await guarantee.getByRole('button', { name: '确认' }).click()
  await expect(guarantee.getByText('请确认您的个人信息')).toBeVisible()
  await guarantee.locator('.guarantee__popup-ok').click()
  const [saved] = await waitForRequests(server, 'api/user/baozhangkaup')
  // Comparing the sorted names of the fields catches one too many, which toMatchObject would let
  // pass.
  expect(Object.keys(saved!.body as object).sort()).toEqual(['address', 'cid', 'id', 'phone', 'realname'])
  expect(saved!.body).toMatchObject({ realname: '张三', phone: '13800138000', cid: '11010119900307123X' })
  await expect(subsidy.getByTestId('activate')).toHaveText('已激活')

  // Five qualifying mock exams in subject one, then the exam date.
  cardOf(server.state, learner).k1 = 5
  // The exam count was changed in the server's state, not in the page. After the date is set, the
  // page must show both the date and the reached target.
  await subsidy.getByLabel('约考日期').fill('2027-01-10')
  await expect(subsidy.getByText('约 考 日 期：2027-01-10')).toBeVisible()
  await expect(subsidy.getByTestId('k1')).toHaveText('已达标')
  await subsidy.getByTestId('claim').click()
  const claim = shown(page, 'pages/coach/compensate/subMaterial/index')
  await expect(claim.getByText('补偿申请')).toBeVisible()
  await expect(claim).toContainText('11010119900307123X')
  // Names in Chinese are percent-encoded in an address. Without decoding, the check for the name
  // would pass even if it were there.
  const address = decodeURIComponent(page.url())
  expect(address).not.toContain('张三')
  expect(address).not.toContain('11010119900307123X')

  // The form: Alipay, score, subject and the proof video, which goes up at once with the login.
  await claim.getByPlaceholder('请输入').nth(0).fill('13800138000')
  await claim.getByPlaceholder('请输入').nth(1).fill('52')
  await claim.getByTestId('subject').click()
  // Confirms the picker without moving it, so this relies on subject one being preselected; the
  // next line checks that.
  await page.locator('.e-picker').getByText('确认').click()
  await expect(claim.getByTestId('subject')).toContainText('科目一')
  // The wait for the file chooser has to start before the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await claim.getByTestId('video-tile').click()
  await (await chooser).setFiles({ name: 'proof.mp4', mimeType: 'video/mp4', buffer: MP4 })
  await expect(claim.getByTestId('video-tile')).toHaveText('上传成功')
  // Checked before the form is submitted: the video is already up, recorded under this learner and
  // with the login sent along.
  expect(uploadRecords(server.state).at(-1)).toMatchObject({ uid: learner.id, token: true })

  await claim.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByTestId('toast')).toHaveText('已提交审核')
  const list = shown(page, 'pages/coach/compensate/apply/index')
  await expect(list.getByTestId('claim-row')).toHaveCount(1)
  await expect(list.getByTestId('claim-row')).toContainText('审核中')
  await expect(list.getByTestId('claim-row')).toContainText('科目一')
  expect(server.requests('pcapi/vip/buchang_sf')).toHaveLength(1)
  // The date was never typed on this form; it must be the one set on the subsidy page.
  expect(server.requests('pcapi/vip/shenqingbuchang')[0]!.body).toMatchObject({ Alipay: '13800138000', chengji: '52', k_m: 1, time: '2027-01-10' })

  // Back on the form a second submit is turned away before any claim is sent.
  await page.goBack()
  await claim.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByTestId('toast')).toHaveText('审核中,请勿重复提交!')
  await expect(list).toBeVisible()
  // Submitting asks the server first and sends the claim afterwards. The second try therefore adds
  // a question, making two, but no claim, which stays at one.
  expect(server.requests('pcapi/vip/buchang_sf')).toHaveLength(2)
  expect(server.requests('pcapi/vip/shenqingbuchang')).toHaveLength(1)
})

test('desktop login: no camera, a picture of the code, an offline account, and the code cannot be used twice', async ({ page, server, signIn }) => {
  // These characters have a meaning of their own in an address or form body, so a missing encoding
  // step would change the code on its way to the server.
  const FD = 'a&b#c%d e'
  issueHandle(server.state, FD)
  const picture = await QRCode.toBuffer(FD, { type: 'png', margin: 4, scale: 8 })
  await signIn(page)
  await page.goto('/#/pages/pack/pc/list')
  const list = shown(page, 'pages/pack/pc/list')
  await expect(list.getByTestId('account')).toHaveCount(10)

  // Used for both scans. The test browser has no camera, so the scanner offers a picture instead;
  // waiting for it to close means that the code has been read.
  const scanPicture = async () => {
    await list.getByTestId('scan').click()
    const scanner = page.locator('.qr-scanner')
    await expect(scanner).toContainText('未检测到摄像头')
    const chooser = page.waitForEvent('filechooser')
    await scanner.getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await expect(scanner).toBeHidden()
  }
  await scanPicture()
  const account = shown(page, 'pages/pack/pc/account')
  await expect(account.getByTestId('tile')).toHaveCount(12)
  // Polls because the request may be logged slightly after the account page is drawn. The whole
  // list is compared, so a second scan request would fail it.
  await expect.poll(() => server.requests('api/user/saoma').map((r) => r.body)).toEqual([{ fd: FD }])
  await account.getByTestId('tile').nth(2).click()
  await account.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('登录成功')
  await expect(list).toBeVisible()
  const [login] = server.requests('api/user/saoma_ip')
  // nth counts from zero, so tile 2 is the third account, and its name is PC, the learner's id and
  // 003.
  expect(login!.body).toEqual({ fd: FD, ip: `PC${[...server.state.users.values()][0]!.id}003` })

  // The same code again: the account it logged in is online now, and the server has spent the code.
  await scanPicture()
  await expect(account.getByTestId('tile').nth(2)).toContainText('(在线)')
  // Takes a different account from the one now online, so the refusal comes from the used code and
  // not from the account.
  await account.getByTestId('tile').nth(3).click()
  await account.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('二维码已失效，请刷新电脑端二维码')
  await expect(account).toBeVisible()
  // The refused try was really sent: the fourth tile gives a name ending in 004, with the same
  // code as before.
  expect(server.requests('api/user/saoma_ip').map((r) => r.body)).toEqual([login!.body, { fd: FD, ip: expect.stringMatching(/004$/) }])
})

test('shipping address: the mode choice asks for one; "3#楼" is saved, listed and edited unchanged', async ({ page, server, signIn }) => {
  // Must be set before the mode page is opened, since that page shows this text as a question.
  addressState(server.state).askForAddress = '请填写您的收货地址，以便邮寄资料'
  await signIn(page)
  await page.goto('/#/pages/user/exam/imitate/select?id=1&type=1&carType=10')
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('请填写您的收货地址，以便邮寄资料')
  await modal.getByText('确定').click()
  const list = shown(page, 'pages/subLogistic/addressList')
  await expect(list.getByText('暂无收货地址')).toBeVisible()
  await list.getByRole('button', { name: '新建收货地址' }).click()

  const edit = shown(page, 'pages/subLogistic/editAddress')
  await edit.getByPlaceholder('请填写您的收货姓名').fill('王五')
  await edit.getByPlaceholder('请填写您的手机号码').fill('13800138000')
  await edit.getByTestId('area').click()
  // Confirms the picker's first choice for province, city and district; the ids 110000, 110100 and
  // 110101 expected below belong to it.
  await page.locator('.e-picker').getByText('确认').click()
  await expect(edit.getByTestId('area')).toContainText('北京市/市辖区/东城区')
  // A '#' or '&' would cut an unencoded value short and a '%' could be read as an escape, so the
  // three together test the way to the server and back.
  await edit.getByPlaceholder('请填写您的详细收货地址').fill('3#楼 & 50%')
  await edit.getByRole('button', { name: '保存地址' }).click()
  await expect(list.getByTestId('address')).toContainText('北京市市辖区东城区3#楼 & 50%')

  await list.getByText('编辑').click()
  // The edit form must show the text exactly as typed. Saving it unchanged then gives a second
  // request to compare with the first.
  await expect(edit.getByPlaceholder('请填写您的详细收货地址')).toHaveValue('3#楼 & 50%')
  await edit.getByRole('button', { name: '保存地址' }).click()
  await expect(list.getByTestId('address')).toContainText('3#楼 & 50%')
  const [added, edited] = server.requests('api/user/updateaddress').map((r) => r.body as Record<string, unknown>)
  expect(added).toMatchObject({ type: 1, address_detail: '3#楼 & 50%', provinceId: 110000, cityId: 110100, areaId: 110101 })
  // Takes out the two fields that may differ between adding and editing; the remaining ones must
  // be the same in both requests.
  const { type: _a, address_id: _b, ...fields } = added!
  expect(edited).toMatchObject({ ...fields, type: 2, address_id: expect.any(Number) })
})
