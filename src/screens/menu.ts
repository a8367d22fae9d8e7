// The module menus: entry icons and taps.
import { navigateTo } from '@/shell/nav'
import { menuPicture, type IconName } from '@/icons/icons'
import type { MenuEntry } from '@/types/list'

// the user centre's own pictures are its own imports: carried here too, they would come twice with the code
const pictures = import.meta.glob<string>(['../static/index/*.{png,svg}', '!../static/index/user_*.png'], { eager: true, query: '?url', import: 'default' })

// menu pictures made from the app's line icons, by picture name
const DRAWN: Record<string, [IconName, string, 'square' | 'disc']> = {
  branch_cx: ['search', '#1989fa', 'square'],
  branch_map: ['foldedMap', '#52c41a', 'square'],
  branch_huizong: ['bars', '#faad14', 'square'],
  bra_dj: ['link', '#13c2c2', 'square'],
  bra_wh: ['flask', '#fa541c', 'square'],
  bra_wx: ['warning', '#f5222d', 'square'],
  bra_db: ['plaque', '#722ed1', 'square'],
  yjzy_team: ['team', '#3D8BFD', 'disc'],
  yjzy_supplies: ['crate', '#FF8A34', 'disc'],
  cx_hmd: ['ban', '#4A4A4A', 'disc'],
  branch_fxtz: ['ledger', '#19B9A3', 'disc'],
  fx_points: ['riskPoint', '#F56C6C', 'disc'],
  sheltersPersonnelNumber: ['shelter', '#36CFC9', 'square'],
}
const drawn = new Map(Object.entries(DRAWN).map(([name, [icon, colour, shape]]) => [name, menuPicture(icon, colour, shape)]))

/** The menu picture of this name (drawn from a line icon, static/index/<name>.png or the .svg drawing); '' when there is none. */
export function deal(name: string | null | undefined): string {
  if (!name) return ''
  return drawn.get(name) ?? pictures[`../static/index/${name}.png`] ?? pictures[`../static/index/${name}.svg`] ?? ''
}

/** Pushes the entry's page, relative to the menu's own page. */
export function navGo(entry: Pick<MenuEntry, 'router'>): Promise<boolean> {
  return navigateTo(entry.router)
}
