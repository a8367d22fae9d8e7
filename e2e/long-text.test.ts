// A long unbroken text from the server (a code, an address, a run of digits)
// breaks inside its card or row, on a wide and a narrow phone alike.
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'

/**
 * Wraps data in the envelope an override answers with. The code says the call succeeded, so a
 * screen treats the rows as real ones.
 */
const ok = (data: unknown) => ({ code: 'Success', message: '', data })
/**
 * A null next_page_url tells the list that no page follows, so one reply is all it has to show.
 */
const lastPage = (rows: unknown[]) => ok({ data: rows, next_page_url: null })
/**
 * 36 characters four times over give 144 with no space or hyphen, so a browser finds no place of
 * its own to break the line unless the styles allow it.
 */
const LONG = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(4)
/**
 * Several fields carry LONG at once, so one card tests its name, level, category, region and
 * branch together.
 */
const RISK = { id: 1, uid: 'ent-0001', name: LONG, risk_levels_name: LONG, risk_level: 1, cates: { name: LONG }, region: { name: LONG }, branch: { name: LONG }, is_eavlu: 1, status: 1 }

/** What leaves its box: elements past the screen's edges, and boxes whose content spills out unclipped. */
function escapes(root: Locator): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this module. It looks at the
  // descendants of root, not at root itself, and returns text, so that a failed comparison with []
  // names the culprits.
  return root.evaluate((el) => {
    const out: string[] = []
    for (const e of el.querySelectorAll<HTMLElement>('*')) {
      const r = e.getBoundingClientRect()
      // Boxes with no width or height draw nothing and are passed over. So is whatever lies in a
      // popup, a map or a scrolling text, where content may reach outside by design.
      if (!r.width || !r.height || e.closest('.van-popup, .leaflet-container, .text-scroll')) continue
      // a tap area and a badge's dot reach past their box on purpose
      const clipped = getComputedStyle(e).overflowX !== 'visible' || e.matches('.tap-area, .van-badge__wrapper')
      // Inline elements report a clientWidth of 0 and are left out. One pixel is allowed for
      // rounding: with a clientWidth of 300, a scrollWidth of 301 passes and 302 is reported.
      const spills = !clipped && e.clientWidth > 0 && e.scrollWidth > e.clientWidth + 1
      // The screen's edges get the same pixel of slack: at 320 px a right edge at 321 passes and
      // one at 321.5 does not.
      if (r.left < -1 || r.right > window.innerWidth + 1 || spills) out.push(`${e.className || e.tagName}: ${(e.textContent ?? '').slice(0, 12)}`)
    }
    return out
  })
}

/**
 * If the window has no __openPage, the optional call gives undefined and no page opens. The caller
 * then fails later, when it waits for its boxes.
 */
const openPage = (page: Page, url: string) => page.evaluate((u) => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.(u), url)

/**
 * setUp runs before sign-in and open after it, from the home page. The locator that open returns
 * may match several boxes, and the test below checks them one by one.
 */
const SCREENS: Array<{ name: string; setUp: (fx: FixtureControl) => void; open: (page: Page) => Promise<Locator> }> = [
  {
    name: 'the risk cards',
    setUp: (fx) => fx.override('/v1/api/screen/government/risk/equipment', lastPage([RISK])),
    open: async (page) => {
      await openPage(page, 'pages/fxIndex/fxIndex')
      return visiblePage(page).locator('.fx-card')
    },
  },
  {
    name: 'the risk ledger of a unit',
    setUp: (fx) => fx.override('/v1/api/screen/risk/riskEvaluate/index', lastPage([RISK])),
    open: async (page) => {
      await visiblePage(page).locator('.menu-grid__item', { hasText: '企业单位' }).click()
      await visiblePage(page).locator('.menu-grid__item', { hasText: '企业查询' }).click()
      await visiblePage(page).getByRole('button', { name: '精确搜索' }).click()
      await visiblePage(page).locator('.record-card').first().click()
      await visiblePage(page).locator('.menu-grid__item', { hasText: '风险台账' }).click()
      return visiblePage(page).locator('.fx-card')
    },
  },
  {
    name: 'the home messages and their detail',
    setUp: (fx) => fx.override('/v1/api/screen/messages', ok([{ id: 1, type: 1, title: LONG, content: `<p>${LONG}</p>` }])),
    open: async (page) => {
      await expect(visiblePage(page).locator('.home__msg')).toHaveCount(1)
      // The home list has to be checked here, before the tap leaves it, because the locator
      // returned below covers the detail alone.
      expect(await escapes(visiblePage(page).locator('.home__msgs'))).toEqual([])
      await visiblePage(page).locator('.home__msg').click()
      await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/msgItem')
      return visiblePage(page).locator('.msg-item')
    },
  },
  {
    name: 'the message rows',
    setUp: (fx) => {
      const report = { id: 1, title: LONG, type: 1, content: '<p>正文</p>', created_at: LONG, government: { name: LONG }, reception_government: { name: LONG }, status: 0 }
      fx.override('/v1/api/screen/government/information/report', lastPage([report]))
    },
    open: async (page) => {
      await visiblePage(page).locator('.home__msg-icon').click()
      await visiblePage(page).getByText('接收信息', { exact: true }).click()
      return visiblePage(page).locator('.msg-row')
    },
  },
  {
    name: 'the message detail',
    setUp: (fx) => {
      fx.override('/v1/api/screen/government/messages/sys/list', lastPage([{ id: 1, title: LONG, content: `<p>${LONG}</p>`, created_at: '2025-01-01', government: { name: LONG } }]))
      // Opening a message also marks it read, so that call is answered too, with no data.
      fx.override('/v1/api/screen/government/messages/sys/read', ok(null))
    },
    open: async (page) => {
      await visiblePage(page).locator('.home__msg-icon').click()
      await visiblePage(page).getByText('通知公告', { exact: true }).click()
      await visiblePage(page).locator('.msg-row').first().click()
      return visiblePage(page).locator('.msg-detail')
    },
  },
  {
    name: 'the region picker',
    setUp: (fx) => {
      // The two lower levels are LONG and the top one is short, so the first name tapped below is
      // an ordinary one.
      const tree = { id: 1, name: '宜宾市', level: 1, children: [{ id: 2, name: LONG, level: 2, children: [{ id: 3, name: LONG, level: 3, children: [] }] }] }
      fx.override('/v1/api/screen/government/home/administrative/region', ok(tree))
    },
    open: async (page) => {
      await visiblePage(page).getByText('应急管理', { exact: true }).click()
      await visiblePage(page).getByText('应急资源', { exact: true }).click()
      await visiblePage(page).locator('.menu-grid__name', { hasText: '装备物资' }).click()
      await expect(visiblePage(page).locator('.record-card').first()).toBeVisible()
      await visiblePage(page).locator('.filter-row', { hasText: '行政区划' }).click()
      await visiblePage(page).locator('.region-picker__name').first().click()
      // Waiting for the second row keeps the check from running on the picker as it stood before
      // the tap.
      await expect(visiblePage(page).locator('.region-picker__row')).toHaveCount(2)
      return visiblePage(page).locator('.region-picker')
    },
  },
  {
    name: 'the address book',
    // The second group is short. It gives the book two index anchors, and the wait below counts
    // them to know that the list is drawn.
    setUp: (fx) => fx.override('/v1/api/screen/government/user/addressBook', ok([{ name: LONG, value: [{ name: LONG, mobile: '13800000000' }] }, { name: 'B', value: [{ name: '白芳', mobile: '13800000001' }] }])),
    open: async (page) => {
      await page.locator('.app-tab-bar').getByText('通讯录').click()
      await expect(visiblePage(page).locator('.van-index-anchor')).toHaveCount(2)
      return visiblePage(page).locator('.book__list')
    },
  },
]

// Two widths times seven screens make fourteen tests, each with its own sign-in.
for (const width of [390, 320]) {
  for (const s of SCREENS) {
    test(`${s.name}: a long unbroken text stays inside its box at ${width} px`, async ({ page, signIn, fx }) => {
      await page.setViewportSize({ width, height: 800 })
      // The override must stand before sign-in, because the home page shows its messages straight
      // afterwards.
      s.setUp(fx)
      await signIn()
      const boxes = await s.open(page)
      await expect(boxes.first()).toBeVisible()
      // Shows that the long text really arrived. Without this a card holding other data would pass
      // the checks below with nothing to prove.
      await expect(boxes.first()).toContainText(LONG.slice(0, 40))
      for (const box of await boxes.all()) expect(await escapes(box)).toEqual([])
      // Chosen by the screen's name: the first two entries of SCREENS begin this way and show
      // .fx-card. Renaming one of them would silently drop this check.
      if (s.name.startsWith('the risk')) {
        // the name keeps its share of the heading beside its level, not a character's width
        const [title, head] = await Promise.all([boxes.first().locator('.fx-card__title').boundingBox(), boxes.first().locator('.fx-card__head').boundingBox()])
        // With a heading 300 px wide, the title must be wider than 100 px.
        expect(title!.width).toBeGreaterThan(head!.width / 3)
      }
    })
  }
}
