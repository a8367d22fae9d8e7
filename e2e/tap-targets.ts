// The tappable controls on the shown screen: where they are, and those whose
// tap area is under 44 x 44 px. The tap area is measured as a thumb meets it:
// the stretch of screen, through the control's centre, where a touch lands on
// that control and not on another one (padding, a transparent ::after box and
// anything that covers it all count as they are drawn).
import type { Page } from '@playwright/test'

export interface SmallTarget {
  /** tag and classes, with the first characters of its text */
  what: string
  /** the tap area through the centre, in px */
  width: number
  height: number
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

const TAPPABLE = [
  'button',
  'a[href]',
  '[role=button]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=tab]',
  '[role=link]',
  '.van-cell--clickable',
  '.van-grid-item',
  '.van-tabbar-item',
  '.van-nav-bar__left',
  '.van-nav-bar__right',
  '.van-uploader__upload',
  '.van-uploader__preview-delete',
  '.van-search__action',
  '.van-dropdown-menu__item',
  '.van-action-sheet__item',
  '.van-index-bar__index',
].join(', ')

// Not controls of their own: a text field is tapped over its whole row; a field's
// icons and a rich text's box listen to clicks that nobody (or only its links) uses.
const INERT = 'input, textarea, [contenteditable], .van-field__left-icon, .van-field__right-icon, .rich-text'

type Args = { mode: 'small'; ignore?: string } | { mode: 'boxes'; within: string }

function inPage({ args, selector, inert }: { args: Args; selector: string; inert: string }) {
  const MIN = 44
  // a box's edges fall on fractions of a pixel, the probes on whole ones
  const SLACK = 1
  const vw = window.innerWidth
  const vh = window.innerHeight
  const isTappable = (el: Element): boolean => {
    if (el.matches(inert)) return false
    if (el.matches(selector)) return true
    // Vue keeps an element's listeners on it, under a symbol: a click listener makes it a control
    const vei = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
    if (vei && (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[vei]?.onClick) return true
    return getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')
  }
  const kind = (el: Element) => `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`

  if (args.mode === 'boxes') {
    const out: Record<string, { x: number; y: number; width: number; height: number }> = {}
    const root = document.querySelector(args.within)
    if (!root) return out
    const round = (v: number) => Math.round(v * 10) / 10
    for (const el of root.querySelectorAll('*')) {
      if (!isTappable(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 && r.height === 0) continue
      // not by its text, which may be the data that arrives
      let key = kind(el)
      for (let n = 2; key in out; n++) key = `${kind(el)} #${n}`
      out[key] = { x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) }
    }
    return out
  }

  const tappableOf = (node: Element | null): Element | null => {
    for (let el = node; el; el = el.parentElement) if (isTappable(el)) return el
    return null
  }
  const landsOn = (target: Element, x: number, y: number) => {
    // past the screen's edge counts: a thumb cannot miss that way
    if (x < 0 || y < 0 || x >= vw || y >= vh) return true
    const hit = document.elementFromPoint(x, y)
    // nothing at all is there only past the layout's edge (the last pixels of a phone's screen)
    return hit === null || tappableOf(hit) === target
  }
  const reach = (target: Element, x: number, y: number, dx: number, dy: number) => {
    let n = 0
    while (n < MIN && landsOn(target, x + dx * (n + 1), y + dy * (n + 1))) n++
    return n
  }
  const out: Array<{ what: string; width: number; height: number }> = []
  const seen = new Set<string>()
  for (const el of document.querySelectorAll('body *')) {
    if (!isTappable(el) || (args.ignore && el.closest(args.ignore))) continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    if (x < 0 || y < 0 || x >= vw || y >= vh) continue
    // covered (under a title bar, behind a dialog): not tappable now
    if (!landsOn(el, x, y)) continue
    const width = reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1
    const height = reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1
    if (width + SLACK >= MIN && height + SLACK >= MIN) continue
    // rows repeat the same control: one line for each kind and size
    const key = `${kind(el)} ${width}x${height}`
    if (seen.has(key)) continue
    seen.add(key)
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 12)
    out.push({ what: `${kind(el)}${text ? ` "${text}"` : ''}`, width, height })
  }
  return out
}

/** The shown controls whose tap area is under 44 x 44 px; `ignore` leaves out those inside it. */
export function smallTargets(page: Page, opts: { ignore?: string } = {}): Promise<SmallTarget[]> {
  const args: Args = { mode: 'small', ...opts }
  return page.evaluate(inPage, { args, selector: TAPPABLE, inert: INERT }) as Promise<SmallTarget[]>
}

/**
 * The boxes of the tappable controls inside `within`, keyed by their tag and
 * classes and their place among the controls of the same kind.
 */
export function tappableBoxes(page: Page, within: string): Promise<Record<string, Box>> {
  const args: Args = { mode: 'boxes', within }
  return page.evaluate(inPage, { args, selector: TAPPABLE, inert: INERT }) as Promise<Record<string, Box>>
}
