// A field that holds a record or a list where text is expected shows empty,
// never "[object Object]".
import type { Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'

const ok = (data: unknown) => ({ code: 'Success', message: '', data })
/**
 * The rows end up two levels down, as data.data, beside a null next_page_url.
 */
const lastPage = (rows: unknown[]) => ok({ data: rows, next_page_url: null })
const odd = { text: '对象' }
const reply = { user_info: { name: odd }, enterprise_sub: { name: [1, 2] }, content: odd, updated_at: odd }
/**
 * One row serves all the lists below, so it carries the field names of each. Its content stays
 * real text, which gives the detail something to be checked for.
 */
const row = {
  id: 1,
  title: odd,
  content: '<p>正文</p>',
  created_at: odd,
  updated_at: [odd],
  read_uid_num: odd,
  type: odd,
  status: 0,
  government: { name: odd },
  government_user: { name: odd },
  reception_government: { name: odd },
  branch: { name: odd },
  replys: [reply],
  reply: [reply],
}

/**
 * Half of "[object Object]" is enough to find it inside longer text. The check passes at once on a
 * page that is still empty, so callers first wait for the rows or the detail.
 */
const noObjectText = async (page: Page) => expect(visiblePage(page)).not.toContainText('[object')

test('the home strip and the latest messages show such fields empty', async ({ page, signIn, fx }) => {
  // Overridden before signing in, because the home page asks for its data as soon as it opens.
  fx.override('/v1/api/screen/government/danger/main', lastPage([{ uid: odd, equipment: { name: odd } }, { uid: 'none', region: { name: ['车间'] } }]))
  fx.override('/v1/api/screen/messages', ok([{ id: 1, type: 1, title: odd, content: '<p>正文</p>' }]))
  await signIn()
  await expect(visiblePage(page).locator('.home__yh')).toBeVisible()
  await expect(visiblePage(page).locator('.home__msg')).toHaveCount(1)
  await noObjectText(page)
  await visiblePage(page).locator('.home__msg').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/msgItem')
  await noObjectText(page)
})

/**
 * The entry to tap, the path of its list and, where opening a row also reports it as read, the
 * path for that. The last two entries share one list path.
 */
const lists: Array<[string, string, string?]> = [
  ['通知公告', '/v1/api/screen/government/messages/sys/list', '/v1/api/screen/government/messages/sys/read'],
  ['警示信息', '/v1/api/screen/government/warning/information'],
  ['任务信息', '/v1/api/screen/government/messages', '/v1/api/screen/government/messages/read'],
  ['接收信息', '/v1/api/screen/government/information/report'],
  ['上报信息', '/v1/api/screen/government/information/report'],
]

for (const [entry, path, readPath] of lists) {
  test(`${entry}: rows, detail and replies show such fields empty`, async ({ page, signIn, fx }) => {
    fx.override(path, lastPage([row]))
    if (readPath) fx.override(readPath, ok(null))
    await signIn()
    await visiblePage(page).locator('.home__msg-icon').click()
    await visiblePage(page).getByText(entry, { exact: true }).click()
    const list = visiblePage(page)
    // Waits for the row; without it the next check could pass before anything is drawn.
    await expect(list.locator('.msg-row')).toHaveCount(1)
    await noObjectText(page)
    await list.locator('.msg-row').click()
    await expect(list.locator('.msg-detail')).toBeVisible()
    // The tags of "<p>正文</p>" are rendered, not shown as text.
    await expect(list.locator('.msg-detail__content')).toHaveText('正文')
    await noObjectText(page)
  })
}
