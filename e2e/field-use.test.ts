/*
 * Plays through situations of everyday use on a phone: taps during a toast, the back key on tabs
 * and over half-filled forms, a late reply on home, and the size of small controls. Server faults
 * and delays are set on the fixture before signing in, so that the requests home makes while
 * loading meet them. Where a page changes, the tests wait for its data-page value before the next
 * step. The forms table pairs each form with a function that fills it partly, and one loop runs
 * the same back-key steps over them.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'

test('a failure toast on home lets the next tap through', async ({ page, signIn, fx }) => {
  // Applies to a single request, so it must be in place before sign-in brings up home.
  fx.failOnce('/v1/api/cate', { kind: 'status', status: 500 })
  await signIn()
  await expect(page.locator('.van-toast')).toHaveText('服务器错误')
  const box = await page.locator('.menu-grid__item', { hasText: '隐患监控' }).boundingBox()
  if (!box) throw new Error('no grid entry')
  // a plain tap at the entry's place while the toast still shows, as a thumb would
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhMeau')
})

test('the back key on a tab asks for a second press; the quit cover starts the app again', async ({ page, signIn }) => {
  await signIn()
  await page.goBack()
  await expect(page.locator('.van-toast')).toHaveText('再按一次退出')
  await expect(page.getByText('已退出')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.goBack()
  const cover = page.locator('.app-quit-cover')
  await expect(cover).toContainText('已退出')
  await cover.click()
  await expect(cover).toHaveCount(0)
  // Starting again leaves a single page, the sign-in screen; the pages from before the quit must
  // be gone.
  await expect(page.locator('.app-page')).toHaveCount(1)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
})

test('a back press more than 2 s after the first one asks again instead of quitting', async ({ page, open }) => {
  await open()
  await page.goBack()
  await expect(page.locator('.van-toast')).toHaveText('再按一次退出')
  // the question's toast stays for just the time a second press quits in
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await page.goBack()
  await expect(page.locator('.van-toast')).toHaveText('再按一次退出')
  await expect(page.getByText('已退出')).toHaveCount(0)
})

test('the sign-in screen after sign-out has no back arrow', async ({ page, signIn }) => {
  await signIn()
  await page.locator('.app-tab-bar').getByText('我的').click()
  await visiblePage(page).getByText('退出').click()
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect(visiblePage(page).locator('.van-nav-bar__left')).toHaveCount(0)
})

const formRow = (page: Page, label: string) => visiblePage(page).locator(`[data-label="${label}"]`)

/**
 * Leaves the registration half filled, with an enterprise and a description but nothing submitted.
 * The row is picked by uid, because a search by name may list other enterprises too.
 */
async function registrationTyped(page: Page, fx: FixtureControl): Promise<void> {
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await page.locator('.home__action', { hasText: '隐患登记' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabTakingPhotos/tabTakingPhotos')
  const e = fx.db.enterprises[0]
  await formRow(page, '企业单位').locator('.form-row__value').click()
  const chooser = visiblePage(page).locator('.branch-chooser')
  await chooser.getByPlaceholder('搜索企业关键字').fill(e.name)
  await chooser.locator(`.branch-chooser__row[data-uid="${e.uid}"]`).click()
  await expect(chooser).toBeHidden()
  await formRow(page, '情况描述').locator('textarea').fill('楼道堆放杂物')
}

/**
 * One typed field is enough to make the form count as touched; the untouched case has its own test
 * below.
 */
async function passwordTyped(page: Page): Promise<void> {
  await page.locator('.app-tab-bar').getByText('我的').click()
  await visiblePage(page).getByText('密码').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/usChangePas')
  await visiblePage(page).getByPlaceholder('请输入旧密码').fill('123')
}

/**
 * Each entry holds the name for the test title, the form's data-page, the function that fills it
 * partly, and the data-page of the screen that leaving must bring back.
 */
const forms: Array<[string, string, (page: Page, fx: FixtureControl) => Promise<void>, string]> = [
  ['registration', 'pages/tabTakingPhotos/tabTakingPhotos', registrationTyped, 'pages/index/index'],
  ['password change', 'pages/user/usChangePas', (page) => passwordTyped(page), 'pages/user/user'],
]
for (const [name, path, typeIn, before] of forms) {
  test(`the back key over a half-filled ${name} asks; "取消" keeps the form, "确定" leaves`, async ({ page, signIn, fx }) => {
    await signIn()
    await typeIn(page, fx)
    await page.goBack()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(visiblePage(page)).toHaveAttribute('data-page', path)
    // Pressing back again after "取消" shows that the question is asked anew. The dialog locator is
    // looked up afresh on each use, so it finds the second dialog as well.
    await page.goBack()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', before)
  })
}

test('an untouched password change leaves at the first back press', async ({ page, signIn }) => {
  await signIn()
  await page.locator('.app-tab-bar').getByText('我的').click()
  await visiblePage(page).getByText('密码').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/usChangePas')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/user')
  // Checked after the page has changed, so the press left the form without any question on the
  // way.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})

test('the home grid stays in place when a slow major-danger strip arrives', async ({ page, signIn, fx }) => {
  // Holds the strip's reply back for 1.5 seconds, which leaves time to measure the grid before the
  // strip is there.
  fx.setDelay('/v1/api/screen/government/danger/main', 1500)
  await signIn()
  const entry = page.locator('.menu-grid__item', { hasText: '隐患监控' })
  await expect(entry).toBeVisible()
  // Makes sure the strip has not arrived yet. Without this, both measurements could be taken after
  // it and would agree whatever the layout did.
  await expect(page.locator('.home__yh')).toHaveCount(0)
  const before = await entry.boundingBox()
  await expect(page.locator('.home__yh-label')).toHaveText('重大隐患')
  // Compares x, y, width and height exactly, so a shift of even one pixel fails.
  expect(await entry.boundingBox()).toEqual(before)
})

test('the bell and "更多>" on home are tapped over at least 44 x 44 px', async ({ page, signIn }) => {
  await signIn()
  // boundingBox gives null for a hidden element, and the size checks would then fail on undefined,
  // so the link has to be visible first.
  await expect(page.locator('.home__msgs-more')).toBeVisible()
  for (const control of [page.locator('.home__msg-icon'), page.locator('.home__msgs-more')]) {
    const box = await control.boundingBox()
    expect(box?.width).toBeGreaterThanOrEqual(44)
    expect(box?.height).toBeGreaterThanOrEqual(44)
  }
})
