/*
 * Operates the form components of the second gallery screen as a user would and reads the outcome
 * from the page. Each component sits in a section found by its data-test name, and the section
 * prints its state in an .out element, which the out helper locates. The hook before each test
 * loads the screen and waits for the checkbox section, so the tests don't depend on one another's
 * input.
 */
import { test, expect, turn } from './fixtures'
import type { Page } from '@playwright/test'

const section = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const out = (page: Page, name: string) => section(page, name).locator('.out')

test.beforeEach(async ({ page }) => {
  await page.goto('/testbed.html#gallery2')
  await expect(section(page, 'checkbox')).toBeVisible()
})

test('a date picked by scrolling the wheels is confirmed', async ({ page }) => {
  await section(page, 'datetime').getByRole('button', { name: '选择日期' }).click()
  const wheels = page.locator('.e-picker__view__column')
  await expect(wheels).toHaveCount(3)
  // The start year is capped at 2026: in a run during 2030 it is 2026, and the date confirmed
  // below is 2024-03-05.
  const startYear = Math.min(2016 + 10, new Date().getFullYear())
  await expect(wheels.nth(0).locator('.e-picker__view__column__item').nth(10)).toHaveCSS('font-weight', '700')
  await page.waitForTimeout(500)
  // The turns are relative to January 1 of the start year: two rows back on the year, two on from
  // January to March, four on from the 1st to the 5th.
  await turn(page, wheels.nth(0), -2)
  await turn(page, wheels.nth(1), 2)
  await turn(page, wheels.nth(2), 4)
  await page.locator('.e-toolbar__wrapper__confirm').click()
  await expect(out(page, 'datetime')).toHaveText(`${startYear - 2}-03-05`)
})

test('a code typed into the boxes fills them and finishes on the last digit', async ({ page }) => {
  const boxes = section(page, 'code-input').locator('.e-code-input').first()
  // The places lie under the hidden field that takes the typing; a tap on them lands on it.
  await boxes.locator('.e-code-input__item').first().click({ force: true })
  await page.keyboard.type('1234')
  // The text before the bar is the current value and the text after it the finished one, which
  // stays empty until the fifth digit.
  await expect(out(page, 'code-input')).toHaveText('1234|')
  await page.keyboard.type('5')
  await expect(out(page, 'code-input')).toHaveText('12345|12345')
  await expect(boxes.locator('.e-code-input__item')).toHaveText(['1', '2', '3', '4', '5'])
})

test('holding plus on the number box repeats the step until the finger lifts', async ({ page }) => {
  const plus = section(page, 'number-box').locator('.e-number-box__plus')
  const box = (await plus.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(1250)
  await page.mouse.up()
  const held = Number(await out(page, 'number-box').textContent())
  // A lower bound, because the number of repeats within 1250 ms depends on timer accuracy.
  expect(held).toBeGreaterThanOrEqual(3)
  // The wait is needed: the text check passes at once on an unchanged value, so a repeat still
  // running after the release would go unnoticed.
  await page.waitForTimeout(600)
  await expect(out(page, 'number-box')).toHaveText(String(held))
  await plus.click()
  await expect(out(page, 'number-box')).toHaveText(String(held + 1))
})

test('a switch toggles; an asynchronous one waits for the screen', async ({ page }) => {
  const switches = section(page, 'switch').locator('.e-switch')
  await switches.nth(0).click()
  await expect(out(page, 'switch')).toHaveText('开 关')
  await expect(switches.nth(0)).toHaveAttribute('aria-checked', 'true')
  await switches.nth(1).click()
  // The unchanged text has to be seen first. If the second switch flipped on the tap itself, this
  // check would fail; the next one then waits for the late change.
  await expect(out(page, 'switch')).toHaveText('开 关')
  await expect(out(page, 'switch')).toHaveText('开 开')
  await expect(switches.nth(1)).toHaveAttribute('aria-checked', 'true')
})

test('the modal confirms once while its asynchronous close is pending', async ({ page }) => {
  await section(page, 'modal').getByRole('button', { name: '打开对话框' }).click()
  const confirm = page.locator('.e-modal__button-group__wrapper--confirm')
  await expect(confirm).toBeVisible()
  // The page closes the modal 500 ms after the confirm: the clock stands still until both taps are in, so a
  // slow second tap cannot find the modal already gone.
  await page.clock.install()
  await confirm.click()
  await confirm.click()
  // Fires the timers due within 1000 ms of page time, which covers the 500 ms close. A second
  // accepted tap would show as another "confirm;" in the output.
  await page.clock.runFor(1000)
  await expect(page.locator('.e-modal')).toBeHidden()
  await expect(out(page, 'modal')).toHaveText('confirm;')
})
