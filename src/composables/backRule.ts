// The back key's rule of a screen: close what is open first (a picker, a panel,
// an in-page detail: one press closes them all and does nothing more), then
// switch to the home tab, go back, or push the module menu as a new screen.
import { getCurrentInstance, inject, onUnmounted, watch, type Ref } from 'vue'
import { navigateBack, navigateTo, onBackPress, pageEntryKey, setLastStep, setOverlayProbe, switchTab } from '@/shell/nav'
import { HOME_TAB } from '@/startPages'
import type { BackTarget } from '@/types/page'

export interface BackCloser {
  isOpen(): boolean
  close(): void
}

/**
 * A page's last back step once nothing of it is open: the home tab, or a page
 * pushed as a new screen. False for 'back' (or none): the page stack goes back.
 */
export function backTo(target: BackTarget | undefined): boolean {
  if (!target || target === 'back') return false
  if (target === 'home') void switchTab(HOME_TAB)
  else void navigateTo(target)
  return true
}
setLastStep((entry) => backTo(entry.back))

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

interface BackRule {
  /** what the back key closes first, in-page details and panels */
  closers?: BackCloser[]
  /** what it does once nothing is open; none: the page's own last step (its registry record's `back`) */
  then?: BackTarget
}

/** Closes what is open over the screen or in it; true when there was something. */
function closeLayers(rule: BackRule): boolean {
  if (closeOverlays()) return true
  const open = (rule.closers ?? []).filter((c) => c.isOpen())
  for (const c of open) c.close()
  return open.length > 0
}

/** Runs the rule; true when it handled the press (the page stack does nothing more). */
export function runBackRule(rule: BackRule): boolean {
  return closeLayers(rule) || backTo(rule.then)
}

/**
 * Registers the screen's back rule for the back key and the title bar's arrow:
 * its layers close first, then the last step: the screen's own (`then`, when it
 * sets one) or its page's registry record's.
 * `back()` runs the same rule from a control of the screen.
 */
export function useBackRule(rule: BackRule): { back(): void } {
  const entry = getCurrentInstance() ? inject(pageEntryKey, undefined) : undefined
  if (entry && rule.then !== undefined) entry.back = rule.then
  const lastStep = () => backTo(entry ? entry.back : rule.then)
  onBackPress(() => closeLayers(rule) || lastStep())
  return {
    back() {
      if (!closeLayers(rule) && !lastStep()) void navigateBack()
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
