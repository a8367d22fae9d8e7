// A filter block taller than a third of the screen folds to one line once the
// results it asked for have come: the first page after the screen's load and
// after each "搜索". The list screen counts those arrivals; its filter block,
// wherever the screen draws it, reads the count.
import { getCurrentInstance, inject, onBeforeUnmount, onMounted, provide, ref, watch, type InjectionKey, type Ref } from 'vue'

const FOLD: InjectionKey<Readonly<Ref<number>>> = Symbol('filter-fold')

export interface FilterFold {
  /** a first page is asked for by the load or "搜索": its arrival folds a tall block */
  ask(): void
  /** a page reply was applied, or the latest request failed */
  arrived(info: { next: boolean; ok: boolean }): void
}

export function provideFilterFold(): FilterFold {
  const arrivals = ref(0)
  let asked = true
  if (getCurrentInstance()) provide(FOLD, arrivals)
  return {
    ask: () => {
      asked = true
    },
    arrived: ({ next, ok }) => {
      // a failed first page leaves the filters open; its retry may still fold them
      if (next || !ok || !asked) return
      asked = false
      arrivals.value++
    },
  }
}

/** How many first pages have come that fold a tall block; none outside a list screen. */
export function injectFilterFold(): Readonly<Ref<number>> | undefined {
  return getCurrentInstance() ? inject(FOLD, undefined) : undefined
}

/** The chosen values the filter rows show, in their order: a row's value and a typed keyword. */
function chosenValues(block: HTMLElement): string[] {
  const out: string[] = []
  for (const el of block.querySelectorAll<HTMLElement>('.filter-row__value, input')) {
    const text = (el instanceof HTMLInputElement ? el.value : el.textContent ?? '').trim()
    if (text) out.push(text)
  }
  return out
}

export interface FoldedFilters {
  /** the rows are hidden behind the summary line */
  folded: Ref<boolean>
  /** the chosen values joined, as the summary line shows them; '' when none */
  summary: Ref<string>
  /** the summary line's tap: the rows as they were */
  open(): void
}

/**
 * The filter block's side: at each counted arrival, a block (`block`, the rows
 * and buttons) taller than a third of the screen folds to its summary line.
 * Its height is taken from a size observer, so folding lays nothing out.
 */
export function useFoldedFilters(block: Ref<HTMLElement | undefined>): FoldedFilters {
  const folded = ref(false)
  const summary = ref('')
  const arrivals = injectFilterFold()
  let height = 0
  if (arrivals && typeof ResizeObserver !== 'undefined') {
    const sizes = new ResizeObserver((entries) => {
      for (const e of entries) height = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height
    })
    onMounted(() => block.value && sizes.observe(block.value))
    onBeforeUnmount(() => sizes.disconnect())
    watch(arrivals, () => {
      const el = block.value
      // a block hidden with its screen's panel or form is 0 high and stays as it is
      if (!el || folded.value || height <= window.innerHeight / 3) return
      summary.value = chosenValues(el).join('、')
      folded.value = true
    })
  }
  return {
    folded,
    summary,
    open: () => {
      folded.value = false
    },
  }
}
