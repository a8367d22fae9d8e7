/*
 * Drives the help screen in a real browser and checks both what is drawn and what was requested.
 * Each test signs in and enters from the tab bar, and all but the last do so through openHelp,
 * which waits for the four categories before the test goes on. The fx fixture records requests and
 * can replace, delay or fail a reply, so an override has to be set before the screen asks. Where
 * the log is compared as a whole list, an extra request fails the test just as a wrong body does.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, replyTo, toBottom, visiblePage } from './fixtures.ts'

const CATES = '/v1/api/admin/help/category/lists'
const HELP = '/v1/api/admin/help'
/** the questions path alone, not the rest of its family */
const QUESTIONS = /^\/v1\/api\/admin\/help(\?.*)?$/

/**
 * Returns the page locator under which the category list, the question list and the answer are all
 * looked up. It insists on the four seeded categories, so a test that replaces them has to walk
 * here by itself.
 */
async function openHelp(page: Page) {
  await page.locator('.app-tab-bar').getByText('我的').click()
  await visiblePage(page).getByText('帮助', { exact: true }).click()
  const help = visiblePage(page)
  await expect(help).toHaveAttribute('data-page', 'pages/user/question')
  await expect(help.locator('.van-nav-bar__title')).toHaveText('用户帮助')
  await expect(help.locator('.help__row .van-cell__title')).toHaveText(['账号与登录', '隐患排查', '风险管控', '应急管理'])
  await expect(help.locator('.help__row .van-cell__value').first()).toHaveText('>')
  return help
}

test('categories, questions and an answer, then three back steps to the user centre', async ({ page, signIn, fx }) => {
  await signIn()
  const help = await openHelp(page)
  const title = help.locator('.van-nav-bar__title')
  expect(fx.requests(CATES).map((r) => r.body)).toEqual([{ keywords: '', app_id: 6 }])
  const logo = help.locator('.help__logo').first()
  await expect(logo).toHaveAttribute('src', /\/files\/help\/cate-account\.svg$/)
  // drawn once it has arrived
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await help.getByText('隐患排查', { exact: true }).click()
  await expect(title).toHaveText('隐患排查')
  // only the first page of a longer category
  await expect(help.locator('.help__row')).toHaveCount(10)
  // A tapped category is asked by its id, here 12 for the second row. A search sends keywords and
  // app_id instead.
  expect(fx.requests(QUESTIONS).map((r) => [r.path, r.body])).toEqual([[HELP, { category_id: 12, type: 1 }]])
  // Scrolling down and letting frames pass gives a page loader its chance to ask; the count
  // staying at one shows that the bottom loads nothing here.
  await toBottom(page)
  await frames(page)
  expect(fx.requests(QUESTIONS)).toHaveLength(1)

  await help.getByText('如何对隐患进行复查？').click()
  await expect(help.locator('.help__question')).toHaveText('如何对隐患进行复查？')
  await expect(help.locator('.help__content li')).toHaveText(['打开隐患详情', '点击复查', '填写复查意见并拍照', '提交复查结果'])
  await expect(help.locator('.help__content strong')).toHaveText('复查')
  await expect(help.getByPlaceholder('请简单描述您遇到的问题')).toHaveCount(0)

  // typed words stay in the field and go with the categories request
  await page.goBack()
  await expect(help.locator('.help__question')).toHaveCount(0)
  await expect(help.locator('.help__row')).toHaveCount(10)
  await expect(title).toHaveText('隐患排查')
  await help.getByPlaceholder('请简单描述您遇到的问题').fill('照片')

  await help.locator('.van-nav-bar__left').click()
  await expect(title).toHaveText('用户服务中心')
  await expect(help.locator('.help__row .van-cell__title')).toHaveText(['账号与登录', '隐患排查', '风险管控', '应急管理'])
  // The word typed in the question list goes out with the second request, yet all four categories
  // are still expected on the screen.
  expect(fx.requests(CATES).map((r) => r.body)).toEqual([
    { keywords: '', app_id: 6 },
    { keywords: '照片', app_id: 6 },
  ])

  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/user')
  // A count of zero means the help page is gone from the document, not merely hidden behind the
  // user centre.
  await expect(page.locator('[data-page="pages/user/question"]')).toHaveCount(0)
})

test('"搜索" lists the matching questions under the typed words, in either mode', async ({ page, signIn, fx }) => {
  await signIn()
  const help = await openHelp(page)
  const title = help.locator('.van-nav-bar__title')
  const field = help.getByPlaceholder('请简单描述您遇到的问题')

  // the keyboard's search key only closes the keyboard
  await field.fill('密码')
  await field.press('Enter')
  await frames(page)
  // openHelp has asked for categories by now, but QUESTIONS does not match that path, so zero is
  // exact.
  expect(fx.requests(QUESTIONS)).toHaveLength(0)

  await help.getByText('搜索', { exact: true }).click()
  await expect(title).toHaveText('密码相关问题')
  await expect(help.locator('.help__row')).toHaveText(['忘记密码怎么办？', '如何修改登录密码？'])

  // The title is the typed words followed by "相关问题", so a blank search leaves the suffix alone and
  // lists a first page of ten.
  await field.fill('')
  await help.getByText('搜索', { exact: true }).click()
  await expect(title).toHaveText('相关问题')
  await expect(help.locator('.help__row')).toHaveCount(10)
  expect(fx.requests(QUESTIONS).map((r) => r.body)).toEqual([
    { keywords: '密码', app_id: 6 },
    { keywords: '', app_id: 6 },
  ])

  await help.locator('.help__row').first().click()
  await expect(help.locator('.help__question')).toHaveText('忘记密码怎么办？')
})

test('an answer is shown without its scripts, handlers or javascript: links', async ({ page, signIn, fx }) => {
  // Each script in the answer writes its own number, so a failing check at the end shows which one
  // ran: 1 or 2 from the image, 3 from the script tag, 4 from the link.
  fx.override(HELP, {
    code: 'Success',
    message: '',
    data: {
      data: [
        {
          name: '含有脚本的回答',
          content:
            '<p>请<strong>重新登录</strong>。</p><img src="/files/help/cate-doc.svg" onerror="window.__xss=1" onload="window.__xss=2"><script>window.__xss=3</script><a href="javascript:window.__xss=4">点我</a>',
        },
      ],
      next_page_url: null,
    },
  })
  await signIn()
  const help = await openHelp(page)
  await help.getByText('账号与登录').click()
  await help.getByText('含有脚本的回答').click()
  const content = help.locator('.help__content')
  await expect(content.locator('strong')).toHaveText('重新登录')
  await expect(content.locator('img')).toHaveAttribute('src', '/files/help/cate-doc.svg')
  await expect(content.locator('script')).toHaveCount(0)
  expect(await content.locator('img').getAttribute('onload')).toBeNull()
  await content.getByText('点我').click()
  await frames(page)
  // Read after the link has been tapped and frames have passed, so that one value covers the
  // handlers, the script and the link together.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
})

test('only the latest reply applies: a slow category does not replace a later search', async ({ page, signIn, fx }) => {
  await signIn()
  const help = await openHelp(page)
  fx.setDelay(HELP, 1200)
  // The wait starts before the tap, so the reply cannot slip by unseen; the body tells it apart
  // from the search on the same path.
  const slow = replyTo(page, HELP, { category_id: 12 })
  await help.getByText('隐患排查', { exact: true }).click()
  // its body is in once the delay has been applied to it
  await expect.poll(() => fx.requests(QUESTIONS)[0]?.body).toEqual({ category_id: 12, type: 1 })
  // The category's reply is already being held back, so lifting the delay now lets the search
  // overtake it.
  fx.setDelay(HELP, 0)
  await help.getByPlaceholder('请简单描述您遇到的问题').fill('密码')
  await help.getByText('搜索', { exact: true }).click()
  await expect(help.locator('.help__row')).toHaveText(['忘记密码怎么办？', '如何修改登录密码？'])
  await slow
  await frames(page)
  // The same rows are checked a second time because the first check passed before the late reply
  // had arrived.
  await expect(help.locator('.help__row')).toHaveText(['忘记密码怎么办？', '如何修改登录密码？'])
  await expect(help.locator('.van-nav-bar__title')).toHaveText('密码相关问题')
})

test('a search without hits says "暂无数据"; a failed search offers a retry that asks it again', async ({ page, signIn, fx }) => {
  await signIn()
  const help = await openHelp(page)
  await help.getByPlaceholder('请简单描述您遇到的问题').fill('没有这样的问题')
  await help.getByText('搜索', { exact: true }).click()
  await expect(help.locator('.van-nav-bar__title')).toHaveText('没有这样的问题相关问题')
  await expect(help.locator('.help__row')).toHaveCount(0)
  await expect(help.getByText('暂无数据', { exact: true })).toBeVisible()

  fx.failOnce(HELP, { kind: 'status', status: 500 })
  await help.getByPlaceholder('请简单描述您遇到的问题').fill('隐患')
  await help.getByText('搜索', { exact: true }).click()
  const retry = help.getByText('加载失败，点击重试', { exact: true })
  await expect(retry).toBeVisible()
  await retry.click()
  await expect(help.locator('.help__row').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
  await expect(help.getByText('暂无数据', { exact: true })).toHaveCount(0)
  // The last two requests are the failed search and its retry; equal bodies show that the retry
  // repeats the words. The earlier search without hits is cut off by the slice.
  expect(fx.requests(QUESTIONS).slice(-2).map((r) => r.body)).toEqual([
    { keywords: '隐患', app_id: 6 },
    { keywords: '隐患', app_id: 6 },
  ])
})

test('no categories say "暂无数据"', async ({ page, signIn, fx }) => {
  // Set before signing in, so that the first categories request already gets the empty list.
  fx.override(CATES, { code: 'Success', message: '成功', data: [] })
  await signIn()
  await page.locator('.app-tab-bar').getByText('我的').click()
  await visiblePage(page).getByText('帮助', { exact: true }).click()
  await expect(visiblePage(page).getByText('暂无数据', { exact: true })).toBeVisible()
})
