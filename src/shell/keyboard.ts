/** The keyboard's search key only closes the keyboard: the field gives up the focus. */
export function closeKeyboard(): void {
  ;(document.activeElement as HTMLElement | null)?.blur()
}
