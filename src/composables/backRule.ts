// The back key's rule of a screen: close what is open first (a picker, a panel,
// an in-page detail: one press closes them all and does nothing more), then
// switch to the home tab, go back, or push the module menu as a new screen.
import { getCurrentInstance, onUnmounted, watch, type Ref } from 'vue'
import { navigateBack, navigateTo, onBackPress, setOverlayProbe, switchTab } from '@/shell/nav'
import { HOME_TAB } from '@/startPages'
import type { BackTarget } from '@/types/page'

export interface BackCloser {
  isOpen(): boolean
  close(): void
}

// pickers and selectors shown over a screen; the back key closes them before anything else
const overlays = new Set<() => void>()
setOverlayProbe(() => overlays.size > 0)

/** Lets the back key close this overlay while `show` is on. */
export function useOverlay(show: Ref<boolean>): void {
  const close = () => {
    show.value = false
  }
  watch(show, (on) => (on ? overlays.add(close) : overlays.delete(close)), { immediate: true })
  if (getCurrentInstance()) onUnmounted(() => overlays.delete(close))
}

/** Closes every open overlay; true when there was one. */
export function closeOverlays(): boolean {
  if (!overlays.size) return false
  for (const close of [...overlays]) close()
  overlays.clear()
  return true
}

export interface BackRule {
  /** what the back key closes first, in-page details and panels */
  closers?: BackCloser[]
  /** what it does once nothing is open */
  then: BackTarget
}

/** Runs the rule; true when it handled the press (the page stack does nothing more). */
export function runBackRule(rule: BackRule): boolean {
  if (closeOverlays()) return true
  const open = (rule.closers ?? []).filter((c) => c.isOpen())
  if (open.length) {
    for (const c of open) c.close()
    return true
  }
  if (rule.then === 'back') return false
  if (rule.then === 'home') void switchTab(HOME_TAB)
  else void navigateTo(rule.then)
  return true
}

/**
 * Registers the screen's back rule for the back key and the title bar's arrow.
 * `back()` runs the same rule from a control of the screen.
 */
export function useBackRule(rule: BackRule): { back(): void } {
  onBackPress(() => runBackRule(rule))
  return {
    back() {
      if (!runBackRule(rule)) void navigateBack()
    },
  }
}

/** A closer over a flag, such as the region panel's showModal or a detail's showDetial. */
export function flagCloser(flag: Ref<boolean>, onClose?: () => void): BackCloser {
  return {
    isOpen: () => flag.value,
    close() {
      flag.value = false
      onClose?.()
    },
  }
}

/**
 * One closer over nested layers, listed innermost first (a member list, then
 * the detail it stands in, then the region panel): a press closes the
 * innermost open one only.
 */
export function peelCloser(layers: () => readonly BackCloser[]): BackCloser {
  return {
    isOpen: () => layers().some((l) => l.isOpen()),
    close() {
      layers()
        .find((l) => l.isOpen())
        ?.close()
    },
  }
}
