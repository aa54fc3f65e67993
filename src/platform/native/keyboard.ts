/** Keeps the focused field in sight above the keyboard once the web view has made room for it. */
export function keepFocusedFieldVisible(
  onKeyboardShown: (listener: () => void) => void,
  root: Document,
): void {
  onKeyboardShown(() => {
    const field = root.activeElement
    if (
      field instanceof root.defaultView!.HTMLElement &&
      field.matches('input, textarea, [contenteditable]')
    )
      field.scrollIntoView({ block: 'center', behavior: 'smooth' })
  })
}
