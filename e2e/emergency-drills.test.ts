/*
 * Runs the yearly drill list through the browser with replies made up for each case. One test
 * follows the data from a reply to the cards and from the filters to the request body; the other
 * follows a tapped row into its detail and back out with the back key. Both read the request log,
 * which is cleared just before a step so that the comparison sees only what that step sent. The
 * clock is fixed for the whole file, as the seeded drills depend on it.
 */
import { test, expect, frames, visiblePage, TEST_NOW } from './fixtures.ts'
import { line, openFromMenu, pick, sentTo, toBottom } from './fixtures/emergency.ts'
import { emergencyDataOf } from '../server/seed/emergency.ts'

// this year's drills and their states are placed around a fixed moment
test.use({ now: TEST_NOW })

const DRILLS = '/v1/api/screen/government/contingency/drill'
const BIND = '/v1/api/screen/bind/enterprise'

/**
 * The body of a search without filters: empty filters are sent as empty strings, not left out.
 * type is not among the filters and has to be 1 both before and after "重置".
 */
const drillBody = { province_id: '', city_id: '', area_id: '', street_id: '', start_time: '', end_time: '', enterprise_name: '', type: 1 }

test('drill cards: state texts, joined names, a missing plan; "重置" keeps type 1', async ({ page, signIn, fx }) => {
  const ent = fx.db.enterprises[0]
  // extra is spread last, so a case can replace any default. The fourth row below is written
  // without this helper: it has only an id and a status, to show what a card makes of missing
  // fields.
  const row = (id: number, extra: Record<string, unknown>) => ({ id, uid: ent.uid, name: `演练${id}`, branch: { name: '安全环保部' }, plan_type: '综合演练', plan_time: '2025-05-01 09:00:00', ...extra })
  fx.override(DRILLS, {
    code: 'Success',
    message: '',
    data: {
      data: [
        row(1, { status: 4, teams: [{ main: { name: '应急救援队' } }, { main: { name: '义务消防队' } }], plan: { name: '综合应急预案' }, address: '一号厂房' }),
        row(2, { status: '0', teams: [], plan: null }),
        row(3, { status: 5, teams: null, charge: null }),
        { id: 4, status: 2 },
      ],
      next_page_url: null,
    },
  })
  await signIn()
  // Signing in may have sent requests of its own; cleared here, the log holds those of opening the
  // list.
  fx.clearLog()
  const list = await openFromMenu(page, '年度演练', 'pages/yjIndex/yjtzIndex')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('演练台账')
  const cards = list.locator('.record-card')
  await expect(cards).toHaveCount(4)
  // The first page is asked for without a page in the address; later pages add "?page=2" to the
  // same path.
  expect(sentTo(fx, DRILLS).map((r) => [r.method, r.path, r.body])).toEqual([['POST', DRILLS, drillBody]])
  // The row carries only a uid, so the name on the card must have been looked up from it.
  await expect(line(cards.first(), '单位名称')).toHaveText(ent.name)
  await expect(line(cards.first(), '组织单位')).toHaveText('安全环保部')
  await expect(line(cards.first(), '参演队伍')).toHaveText('应急救援队、义务消防队')
  await expect(line(cards.first(), '演练参照方案')).toHaveText('综合应急预案')
  const states = await Promise.all([0, 1, 2, 3].map((i) => line(cards.nth(i), '当前状态').textContent()))
  // In card order: 4 is done, the text "0" counts like the number and is not started, 5 is unknown
  // and stays blank, 2 is under way.
  expect(states).toEqual(['已完成', '未启动', '', '进行中'])
  await expect(line(cards.nth(1), '演练参照方案')).toHaveText('')
  await expect(line(cards.nth(1), '参演队伍')).toHaveText('')
  // Mostly for the fourth card, whose missing branch, plan and times must leave blanks.
  await expect(list).not.toContainText('undefined')

  await pick(page, list, '企业名称')
  await list.locator('.filter-row', { hasText: '演练时间-开始' }).click()
  const picker = page.locator('.date-time-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  fx.clearLog()
  await list.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => sentTo(fx, DRILLS).length).toBe(1)
  // The time is matched by its form only, because it is whatever the picker stood at when
  // confirmed. The end time was not touched and stays empty.
  expect(sentTo(fx, DRILLS)[0].body).toEqual({ ...drillBody, enterprise_name: ent.name, start_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  await list.getByRole('button', { name: '重置' }).click()
  await expect(list.locator('.filter-row', { hasText: '演练时间-开始' })).toContainText('请选择')
  // Cleared after the reset, so that just the request of the search is compared with the
  // unfiltered body.
  fx.clearLog()
  await list.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => sentTo(fx, DRILLS).map((r) => r.body)).toEqual([drillBody])
})

test('a drill\'s detail comes from the tapped row after its binding, below the filters; photos from the server; paging goes on behind it; the back key closes it first', async ({ page, signIn, fx }) => {
  // The list asks for type 1, so the first stored drill of that type is expected on its first
  // card.
  const drill = emergencyDataOf(fx.db).drills.find((d) => d.type === 1)!
  await signIn()
  const list = await openFromMenu(page, '年度演练', 'pages/yjIndex/yjtzIndex')
  const first = list.locator('.record-card').first()
  await expect(line(first, '计划名称')).toHaveText(drill.name)

  // a failed binding leaves the list
  fx.failOnce(BIND, { kind: 'code', code: 'NotFound', message: '企业不存在' })
  // The binding comes before the detail: when it is refused, its message is shown and the detail
  // must not open.
  await first.click()
  await expect(page.locator('.van-toast')).toHaveText('企业不存在')
  await expect(list.locator('.yjtz-item')).toHaveCount(0)

  // a drill with photos, one of them stored as "--"
  fx.override(DRILLS, async (request) => {
    const url = request.url
    // The second page is empty and names no further one, so the paging below ends after one more
    // request.
    if (url.includes('page=2')) return { code: 'Success', message: '', data: { data: [], next_page_url: null } }
    // The four rows are copies of one drill under different ids: drill.id, then 100000, 200000 and
    // 300000 more.
    return {
      code: 'Success',
      message: '',
      data: {
        // enough cards to fill the screen, so that the next page waits for the bottom
        data: [0, 1, 2, 3].map((copy) => ({
          id: drill.id + copy * 100_000,
          uid: drill.uid,
          name: drill.name,
          status: 4,
          charge: [{ user_info: { name: '王伟' } }, { user_info: { name: '李娜' } }],
          teams: [{ main: { name: '应急救援队' } }],
          plan: null,
          // long enough for the page to scroll
          situation: `演练顺利完成。${'各小组按方案完成报警、疏散和先期处置。'.repeat(30)}`,
          files_info: [{ name: '演练方案.pdf', paths: '/files/emergency/drill.pdf' }],
          situation_files_info: [{ paths: '/files/emergency/drill-1.svg' }, { paths: '--' }, { paths: '/files/emergency/drill-2.svg' }],
        })),
        next_page_url: '?page=2',
      },
    }
  })
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.locator('.record-card')).toHaveCount(4)
  fx.clearLog()
  await list.locator('.record-card').first().click()
  const detail = list.locator('.yjtz-item')
  await expect(detail).toBeVisible()
  await frames(page)
  // The binding is the one request made on opening, so everything the detail shows comes from the
  // row already in the list.
  expect(fx.requests('/v1/api/').map((r) => [r.path, r.body])).toEqual([[BIND, { uid: drill.uid }]])
  await expect(list.locator('.filter-row', { hasText: '行政区划' })).toBeVisible()
  await expect(line(detail, '演练负责人')).toHaveText('王伟、李娜')
  await expect(line(detail, '参照预案')).toHaveText('')
  await expect(line(detail, '演练情况')).toContainText('演练顺利完成。各小组')
  await expect(line(detail, '相关资料')).toHaveText('演练方案.pdf')
  const photos = detail.locator('.yjtz-item__photo')
  // The photo stored as "--" keeps its place without an image, so the third photo is still the
  // third.
  await expect(photos).toHaveCount(3)
  await expect(photos.nth(0).locator('img')).toHaveAttribute('src', '/files/emergency/drill-1.svg')
  await expect(photos.nth(1).locator('img')).toHaveCount(0)
  // complete is also true for an image that failed to load; only a width above 0 shows that the
  // picture arrived.
  await expect.poll(() => photos.nth(2).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // the bottom of the scroll still pages the list behind the detail
  fx.clearLog()
  await toBottom(page)
  await expect.poll(() => sentTo(fx, DRILLS).map((r) => r.path)).toEqual([`${DRILLS}?page=2`])
  await photos.nth(0).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', '/files/emergency/drill-1.svg')
  // The preview is the top layer, so the first back closes it alone and the detail has to be there
  // still.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await expect(detail).toBeVisible()
  // the back key peels one layer: the detail, then the page
  await page.goBack()
  await expect(detail).toHaveCount(0)
  // The list behind must have kept its cards and its address, so closing the detail was no change
  // of page.
  await expect(first).toBeVisible()
  await expect(list).toHaveAttribute('data-page', 'pages/yjIndex/yjtzIndex')
  // With no layer left, the same key now leaves the list for the menu.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
})
