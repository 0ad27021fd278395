/*
 * Drives the component gallery in a real browser and judges it by what reaches the screen: pixels,
 * bounding boxes and the event logs that the page prints. Each test first goes through
 * openGallery, which returns only once the gallery is visible and the icon font can draw.
 * Positions that change while something slides are polled rather than read once. The printed logs
 * grow as a test proceeds, so the order of its taps is part of each expected text.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The font is waited for in two steps: fonts.ready settles the loads already under way, and the
 * poll then asks about one glyph of eicon itself. Without this the canvas test could measure
 * shapes from a fallback font.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/testbed.html#gallery')
  await expect(page.locator('.gallery')).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  await expect.poll(() => page.evaluate(() => document.fonts.check('24px eicon', '\ue685'))).toBe(true)
}

test('every glyph name draws an icon of the kit font, not an empty box', async ({ page }) => {
  await openGallery(page)

  // Each glyph drawn in the kit font must leave ink and must differ from what an unused code point of
  // the same font draws (the fallback box or nothing).
  const report = await page.evaluate(async () => {
    const names = [...document.querySelectorAll<HTMLElement>('[data-icon]')].map((el) => ({
      name: el.dataset.icon!,
      text: el.querySelector('.e-icon__icon')!.textContent!,
    }))
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 48
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    // Draws one string on the shared canvas and returns its ink count and a signature of 48 × 48 =
    // 2304 characters, one per pixel, so two drawings can be compared as plain strings. The canvas
    // is cleared first, or the previous glyph would show through.
    const draw = (ch: string) => {
      ctx.clearRect(0, 0, 48, 48)
      ctx.font = '40px eicon'
      ctx.textBaseline = 'middle'
      ctx.fillText(ch, 4, 24)
      const data = ctx.getImageData(0, 0, 48, 48).data
      let ink = 0
      let sig = ''
      // Pixels are four bytes, RGBA; starting at 3 and stepping by 4 reads only the alpha. Values
      // up to 64 of 255 count as blank, which leaves out faint edge smoothing.
      for (let i = 3; i < data.length; i += 4) {
        if (data[i]! > 64) ink++
        sig += data[i]! > 64 ? '1' : '0'
      }
      return { ink, sig }
    }
    const missing = draw('\ue63a')
    return {
      count: names.length,
      bad: names.filter((n) => {
        const d = draw(n.text)
        // Two ways to fail: fewer than 12 inked pixels means practically nothing was drawn, while
        // an equal signature catches a fallback box, which has plenty of ink.
        return d.ink < 12 || d.sig === missing.sig
      }).map((n) => n.name),
    }
  })
  // The exact count guards the next check: if the selector matched nothing, the list of bad names
  // would be empty too and would pass.
  expect(report.count).toBe(212)
  expect(report.bad).toEqual([])

  // On screen, too: the close and home icons differ from each other and from the unused code point.
  const close = await page.locator('[data-test="icon-close"]').screenshot()
  const home = await page.locator('[data-test="icon-home"]').screenshot()
  const missing = await page.locator('[data-test="icon-missing"]').screenshot()
  expect(close.equals(home)).toBe(false)
  expect(close.equals(missing)).toBe(false)
  expect(home.equals(missing)).toBe(false)
})

test('a swipe on the swiper moves exactly one slide', async ({ page }) => {
  await openGallery(page)
  const swiper = page.locator('[data-test="swiper"]')
  await swiper.scrollIntoViewIfNeeded()
  // Measured after the scroll, because mouse coordinates are relative to the viewport.
  const box = (await swiper.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 40, y)
  await page.mouse.down()
  // Ten moves of 24 px drag 240 px to the left, starting 40 px inside the right edge.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 40 - i * 24, y)
  await page.mouse.up()
  await expect(page.locator('[data-test="swiper-log"]')).toHaveText('1 touch')
  // The second slide now fills the frame.
  await expect
    .poll(async () => {
      const slide = await swiper.locator('.e-swiper__wrapper__item').nth(1).boundingBox()
      // Distance from the frame's left edge to the second slide's; it reaches 0 when that slide
      // has come to rest in the frame.
      return Math.round(slide!.x - box.x)
    })
    .toBe(0)
  await expect(swiper.locator('.e-swiper-indicator__wrapper__dot').nth(1)).toHaveClass(/--active/)
  // A plain tap is a click on the slide, not a swipe.
  await swiper.locator('.e-swiper__wrapper__item').nth(1).click()
  await expect(page.locator('[data-test="swiper-clicks"]')).toHaveText('1')
  await expect(page.locator('[data-test="swiper-log"]')).toHaveText('1 touch')
})

test('popups open from each side, close on the backdrop and on the close icon', async ({ page }) => {
  await openGallery(page)
  await page.locator('[data-test="popup-bottom"]').click()
  const body = page.locator('[data-test="popup-body"]')
  await expect(body).toBeVisible()
  await expect(page.locator('[data-test="popup-events"]')).toHaveText('open')
  // The panel slides up to the bottom edge.
  await expect
    .poll(async () => {
      // Top plus height gives the panel's lower edge, which must come to rest at y = 812.
      const panel = (await page.locator('.e-popup__content').boundingBox())!
      return Math.round(panel.y + panel.height)
    })
    .toBe(812)
  // A point near the top of the screen, above the bottom panel, so the click lands on the
  // backdrop. The count of 0 that follows means the body has left the DOM, not just been hidden.
  await page.mouse.click(180, 60)
  await expect(body).toHaveCount(0)
  await expect(page.locator('[data-test="popup-events"]')).toHaveText('open,close')

  await page.locator('[data-test="popup-center"]').click()
  await expect(body).toBeVisible()
  await page.locator('.e-popup__content__close').click()
  await expect(body).toHaveCount(0)
  await expect(page.locator('[data-test="popup-events"]')).toHaveText('open,close,open,close')
  // The overlay goes when the screen clears its show.
  await page.locator('[data-test="overlay"]').click()
  await expect(page.locator('.e-overlay')).toBeVisible()
  await page.locator('.e-overlay').click({ position: { x: 20, y: 20 } })
  await expect(page.locator('.e-overlay')).toHaveCount(0)
})

test('tabs move the underline to the tapped tab; a disabled tab only reports the tap', async ({ page }) => {
  await openGallery(page)
  const tabs = page.locator('[data-test="tabs"]')
  await tabs.scrollIntoViewIfNeeded()
  const items = tabs.locator('.e-tabs__wrapper__nav__item')
  // A disabled tab is aria-disabled, which Playwright would not tap unforced; a finger still can.
  await items.nth(3).click({ force: true })
  await expect(page.locator('[data-test="tab-log"]')).toHaveText('click 3')
  await items.nth(2).click()
  // The log still holds the earlier tap: the disabled tab left "click 3" without a change, while
  // the enabled one adds both a click and a change.
  await expect(page.locator('[data-test="tab-log"]')).toHaveText('click 3,click 2,change 2')
  await expect
    .poll(async () => {
      const line = (await tabs.locator('.e-tabs__wrapper__nav__line').boundingBox())!
      const tab = (await items.nth(2).boundingBox())!
      // Compares the centres of line and tab, since their widths may differ, and allows less than
      // 2 px between them.
      return Math.abs(line.x + line.width / 2 - (tab.x + tab.width / 2)) < 2
    })
    .toBe(true)
  await expect(items.nth(1).locator('.e-badge__content')).toHaveText('5')
})
