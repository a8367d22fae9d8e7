// The module menus: entry icons and taps.
import { navigateTo } from '@/shell/nav'
import type { MenuEntry } from '@/types/list'

const pictures = import.meta.glob<string>('../static/index/*.{png,svg}', { eager: true, query: '?url', import: 'default' })

/** The menu picture of this name (static/index/<name>.png, or the .svg drawing); '' when there is none. */
export function deal(name: string | null | undefined): string {
  if (!name) return ''
  return pictures[`../static/index/${name}.png`] ?? pictures[`../static/index/${name}.svg`] ?? ''
}

/** Pushes the entry's page, relative to the menu's own page. */
export function navGo(entry: Pick<MenuEntry, 'router'>): Promise<boolean> {
  return navigateTo(entry.router)
}
