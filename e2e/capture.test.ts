/*
 * Drives the standalone capture page in a real browser: the video plays, "截屏" copies frames onto
 * canvases, and "上报隐患" writes the ticked ones to the console. The tests need no sign-in and start
 * from openCapture, which returns once the stream is running. What was reported is then compared
 * with the canvases themselves through their PNG data.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'

async function openCapture(page: Page) {
  // The wait is set up before the page opens, as the request may go out while goto is still
  // pending.
  const playlist = page.waitForRequest('**/files/live/local.m3u8')
  await page.goto('/hybrid/html/local.html')
  await playlist
  await expect(page).toHaveTitle('视频播放')
  await expect.poll(() => page.evaluate(() => {
    const v = document.getElementById('videoApp') as HTMLVideoElement
    // Being past 0.3 s shows that frames are really arriving; an element can be unpaused and still
    // have nothing to draw.
    return !v.paused && v.currentTime > 0.3
  }), { timeout: 10_000 }).toBe(true)
}

/** What the next "上报隐患" writes to the console. */
async function report(page: Page): Promise<unknown> {
  // Takes the next console message whatever it is, so nothing else may log between here and the
  // tap.
  const message = page.waitForEvent('console')
  await page.getByRole('button', { name: '上报隐患' }).click()
  // Reads the logged argument as a value, so the caller gets the array itself and not its printed
  // text.
  return (await message).args()[0].jsonValue()
}

const dataUrl = (page: Page, id: string) => page.evaluate((i) => (document.getElementById(i) as HTMLCanvasElement).toDataURL('image/png'), id)

test('captures frames of the playing stream and reports the ticked ones as PNG data', async ({ page }) => {
  await openCapture(page)
  const cut = page.getByRole('button', { name: '截屏' })
  await cut.click()
  // the stream plays on to another frame
  const at = () => page.evaluate(() => (document.getElementById('videoApp') as HTMLVideoElement).currentTime)
  const first = await at()
  // Without this gap both captures could hold the same frame, and the check that they differ would
  // fail.
  await expect.poll(at).toBeGreaterThan(first + 0.3)
  await cut.click()

  // each capture adds its canvas, then its check box, after the earlier ones
  const children = await page.locator('#content > *').evaluateAll((els) => els.map((el) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el instanceof HTMLInputElement ? `[${el.type}][${el.name}]` : ''}`))
  expect(children).toEqual(['canvas#capture_0', 'input[checkbox][imgGroup]', 'canvas#capture_1', 'input[checkbox][imgGroup]'])

  // a capture holds the frame: the test pattern is colourful, not blank
  const colours = await page.evaluate(() => {
    const c = document.getElementById('capture_1') as HTMLCanvasElement
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    const seen = new Set<string>()
    // Looks at every 97th pixel, 4 bytes each, and keeps the top 3 bits of each colour: 200 >> 5
    // is 6. Slight noise in a plain picture thus counts as few colours.
    for (let i = 0; i < data.length; i += 4 * 97) seen.add(`${data[i] >> 5},${data[i + 1] >> 5},${data[i + 2] >> 5}`)
    return seen.size
  })
  expect(colours).toBeGreaterThan(5)
  // the working canvas shows the latest capture
  expect(await dataUrl(page, 'addd')).toBe(await dataUrl(page, 'capture_1'))
  expect(await dataUrl(page, 'capture_0')).not.toBe(await dataUrl(page, 'capture_1'))

  expect(await report(page)).toEqual([])

  await page.locator('#content input').nth(1).check()
  const one = (await report(page)) as string[]
  expect(one).toHaveLength(1)
  expect(one[0]).toMatch(/^data:image\/png;base64,/)
  expect(one[0]).toBe(await dataUrl(page, 'capture_1'))

  await page.locator('#content input').nth(0).check()
  // The second box was ticked first, yet the report follows the order on the page.
  expect(await report(page)).toEqual([await dataUrl(page, 'capture_0'), await dataUrl(page, 'capture_1')])
})

test('"截屏" while the video is paused adds nothing and keeps the capture number', async ({ page }) => {
  await openCapture(page)
  const cut = page.getByRole('button', { name: '截屏' })
  await cut.click()
  await page.evaluate(() => (document.getElementById('videoApp') as HTMLVideoElement).pause())
  await cut.click()
  await expect(page.locator('#content canvas')).toHaveCount(1)
  // play() returns a promise that evaluate waits for, so the video is running again before the
  // next tap.
  await page.evaluate(() => (document.getElementById('videoApp') as HTMLVideoElement).play())
  await cut.click()
  await expect(page.locator('#content canvas')).toHaveCount(2)
  // Number 1 and not 2: the tap during the pause used none up.
  await expect(page.locator('#content canvas').nth(1)).toHaveAttribute('id', 'capture_1')

  // a reload starts over
  await page.reload()
  await expect(page.locator('#content > *')).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => !(document.getElementById('videoApp') as HTMLVideoElement).paused), { timeout: 10_000 }).toBe(true)
  // From readyState 2 on there is data for the current frame, so the capture has something to
  // draw.
  await expect.poll(() => page.evaluate(() => (document.getElementById('videoApp') as HTMLVideoElement).readyState >= 2)).toBe(true)
  await cut.click()
  await expect(page.locator('#content canvas')).toHaveAttribute('id', 'capture_0')
})
