import type { Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'

// the risk menu's level tiles share one warning sign, told apart by the level's colour
const LEVELS = new Set(['重大风险', '较大风险', '一般风险', '低风险'])
// a tile that opens an entry's screen wears the entry's picture
const SAME_SCREEN = new Map([['黑名单企业', '黑名单']])

/**
 * The shown menu's entries and tiles with their pictures, as drawn: the SVG text with
 * its colours taken out, so one glyph in two colours counts as the same picture.
 */
async function pictures(p: Page, path: string): Promise<Map<string, string>> {
  const menu = visiblePage(p)
  await expect(menu).toHaveAttribute('data-page', path)
  const icons = menu.locator('.menu-grid__item, .counter-tiles__tile').filter({ has: p.locator('img') })
  await expect.poll(() => icons.count()).toBeGreaterThan(1)
  const drawn = await icons.evaluateAll((els) =>
    Promise.all(
      els.map(async (el) => {
        const src = el.querySelector('img')!.src
        return [el.querySelector('.menu-grid__name, .counter-tiles__name')!.textContent!.trim(), await (await fetch(src)).text()] as const
      }),
    ),
  )
  return new Map(drawn.map(([name, svg]) => [name, LEVELS.has(name) ? svg : svg.replace(/#[0-9a-f]{3,8}\b/gi, '')]))
}

function expectDistinct(menu: string, drawn: Map<string, string>): void {
  const byPicture = new Map<string, string[]>()
  for (const [name, svg] of drawn) {
    const entry = SAME_SCREEN.get(name)
    if (entry && drawn.get(entry) === svg) continue
    byPicture.set(svg, [...(byPicture.get(svg) ?? []), name])
  }
  expect.soft([...byPicture.values()].filter((names) => names.length > 1), menu).toEqual([])
}

test('the entries and tiles of every module menu draw pictures of their own', async ({ page: p, signIn }) => {
  await signIn()
  const home = visiblePage(p)
  expectDistinct('home', await pictures(p, 'pages/index/index'))

  const menus: [string, string][] = [
    ['企业单位', 'pages/branchList/indexList'],
    ['风险统计', 'pages/fxIndex/fxMeau'],
    ['隐患监控', 'pages/yhIndex/yhMeau'],
    ['企业诚信', 'pages/cxBranch/cxBranch'],
    ['重大危险源', 'pages/wzyIndex/wzyIndex'],
    ['应急管理', 'pages/yjIndex/yjMeau'],
  ]
  for (const [entry, path] of menus) {
    await home.locator('.menu-grid__item', { hasText: entry }).click()
    const drawn = await pictures(p, path)
    expectDistinct(entry, drawn)
    if (entry === '企业单位') expect(drawn.size).toBe(10)
    if (entry === '应急管理') {
      await visiblePage(p).locator('.menu-grid__item', { hasText: '应急资源' }).click()
      expectDistinct('应急资源', await pictures(p, 'pages/yjIndex/yjzyIndex'))
      await p.goBack()
    }
    await p.goBack()
    await expect(visiblePage(p)).toHaveAttribute('data-page', 'pages/index/index')
  }

  // an enterprise's own menu, from the query's first card
  await home.locator('.menu-grid__item', { hasText: '企业单位' }).click()
  await visiblePage(p).locator('.menu-grid__item', { hasText: '企业查询' }).click()
  await expect(visiblePage(p)).toHaveAttribute('data-page', 'pages/table/table')
  await visiblePage(p).getByRole('button', { name: '精确搜索' }).click()
  await visiblePage(p).locator('.record-card').first().click()
  expectDistinct('unit', await pictures(p, 'pages/branchList/branchMeau'))
})
