import type { Directive } from 'vue'

/** The keyboard's search key only closes the keyboard: the field gives up the focus. */
export function closeKeyboard(): void {
  ;(document.activeElement as HTMLElement | null)?.blur()
}

function keepFocus(e: MouseEvent): void {
  e.preventDefault()
}

/**
 * For a button under a text area: its press keeps the focus in the text. The
 * blur would resize the text area and move the button from under the finger,
 * so the release would land elsewhere and the tap be lost.
 */
export const vKeepFocus: Directive<HTMLElement> = {
  mounted: (el) => el.addEventListener('mousedown', keepFocus),
  unmounted: (el) => el.removeEventListener('mousedown', keepFocus),
}
