// What the lists in one scrolling box hear from it: its offset as it scrolls,
// its size, and size changes of its content. One listener and one observer per
// box however many lists it holds (the address book has one per group), so
// that every list reads in one pass before any of them redraws: a read after
// another list's redraw would force a layout per list.
type OffsetListener = (offset: number, isScrolling: boolean) => void
type RectListener = (rect: { width: number; height: number }) => void

interface Hub {
  /** the box's size and offset have been read: without a resize observer at once, else at its first report */
  known: boolean
  offset: number
  /** scroll events in a row, within one scroll, that each moved the box more than its height */
  fast: number
  rect: { width: number; height: number }
  offsets: Set<OffsetListener>
  rects: Set<RectListener>
  contents: Set<() => void>
  /** elements waiting for their first layout, each with what runs then */
  placing: Map<Element, () => void>
  /** reports those elements' first layout */
  placer?: ResizeObserver
  /** watch an element of the box's content for size changes */
  observe(el: Element): void
  stop(): void
}

const hubs = new WeakMap<HTMLElement, Hub>()
/** the pause after the last scroll event that ends a scroll */
const SCROLL_END_MS = 150

function hubOf(box: HTMLElement): Hub {
  const known = hubs.get(box)
  if (known) return known
  let ended: ReturnType<typeof setTimeout> | undefined
  // with a resize observer the box is read at its first report, after the layout:
  // read here, as a list mounts, it would force that layout
  const observed = typeof ResizeObserver !== 'undefined'
  const hub: Hub = {
    known: !observed,
    offset: observed ? 0 : box.scrollTop,
    fast: 0,
    rect: observed ? { width: 0, height: 0 } : { width: box.clientWidth, height: box.clientHeight },
    offsets: new Set(),
    rects: new Set(),
    contents: new Set(),
    placing: new Map(),
    observe: (el) => sizes?.observe(el),
    stop() {
      clearTimeout(ended)
      box.removeEventListener('scroll', onScroll)
      sizes?.disconnect()
      hub.placer?.disconnect()
      hubs.delete(box)
    },
  }
  /** a scroll is under way: its end (SCROLL_END_MS without an event) has not been told */
  let scrolling = false
  const tell = (isScrolling: boolean) => {
    const offset = box.scrollTop
    hub.fast = isScrolling && scrolling && Math.abs(offset - hub.offset) > hub.rect.height ? hub.fast + 1 : 0
    scrolling = isScrolling
    hub.offset = offset
    for (const fn of [...hub.offsets]) fn(hub.offset, isScrolling)
  }
  function onScroll(): void {
    clearTimeout(ended)
    ended = setTimeout(() => tell(false), SCROLL_END_MS)
    tell(true)
  }
  box.addEventListener('scroll', onScroll, { passive: true })
  const sizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let content = false
          for (const entry of entries) {
            if (entry.target !== box) content = true
            else {
              hub.rect = { width: box.clientWidth, height: box.clientHeight }
              if (!hub.known) {
                hub.known = true
                const offset = box.scrollTop
                if (offset !== hub.offset) {
                  hub.offset = offset
                  for (const fn of [...hub.offsets]) fn(offset, false)
                }
              }
              for (const fn of [...hub.rects]) fn(hub.rect)
            }
          }
          if (content) for (const fn of [...hub.contents]) fn()
        })
  // made after `sizes`, so that its reports come after the box's size in the same frame;
  // one observer for every list of the box: all of them read before any redraws
  hub.placer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const fn = hub.placing.get(entry.target)
            if (!fn) continue
            hub.placing.delete(entry.target)
            hub.placer?.unobserve(entry.target)
            fn()
          }
        })
  sizes?.observe(box)
  hubs.set(box, hub)
  return hub
}

function join<T>(box: HTMLElement, pick: (hub: Hub) => Set<T>, fn: T): () => void {
  const hub = hubOf(box)
  pick(hub).add(fn)
  return () => {
    pick(hub).delete(fn)
    if (hub.offsets.size + hub.rects.size + hub.contents.size === 0) hub.stop()
  }
}

/** The box's offset now, as last read. */
export const boxOffset = (box: HTMLElement): number => hubOf(box).offset

/**
 * The box passes more than a screen per frame, a second frame running (an
 * animated jump, a fling): what it passes is not worth drawing.
 */
export const boxPassing = (box: HTMLElement): boolean => hubOf(box).fast >= 2

/** Every scroll of the box; `isScrolling` false once it has stopped. */
export const onBoxScroll = (box: HTMLElement, fn: OffsetListener): (() => void) => join(box, (h) => h.offsets, fn)

/** The box's size now (once it has been read) and on every change. */
export function onBoxRect(box: HTMLElement, fn: RectListener): () => void {
  const stop = join(box, (h) => h.rects, fn)
  const hub = hubOf(box)
  if (hub.known) fn(hub.rect)
  return stop
}

/** The box's size as last read; 0 by 0 before its first report. */
export const boxRect = (box: HTMLElement): { width: number; height: number } => hubOf(box).rect

/**
 * Runs `fn` once, after the first layout that includes `el` (an element inside
 * the box), when reading positions costs no layout of its own; at once without
 * a resize observer. The box's size is known by then.
 */
export function onBoxPlaced(box: HTMLElement, el: Element, fn: () => void): () => void {
  const hub = hubOf(box)
  if (typeof ResizeObserver === 'undefined') {
    fn()
    return () => undefined
  }
  hub.placing.set(el, fn)
  hub.placer?.observe(el)
  return () => {
    hub.placing.delete(el)
    hub.placer?.unobserve(el)
  }
}

/** A change of size of anything directly in the box (what stands above a list moves it). */
export function onBoxContent(box: HTMLElement, fn: () => void): () => void {
  const hub = hubOf(box)
  const stop = join(box, (h) => h.contents, fn)
  // observing an element twice changes nothing; children added since are observed too
  for (const el of box.children) hub.observe(el)
  return stop
}
