/**
 * Where focus goes when a popup closes: back to the control that had it when the popup opened,
 * so a popup opened from inside another gives focus back inside that one. When that control has
 * gone, focus stays in the popup still open below, if any.
 */
export class PopupFocus<Popup, Control> {
  private readonly open: { popup: Popup; opener: Control | null }[] = []

  /** `popup` came up while `opener` had focus; a popup already open keeps its first opener. */
  opened(popup: Popup, opener: Control | null): void {
    if (!this.open.some((entry) => entry.popup === popup)) this.open.push({ popup, opener })
  }

  /** `popup` went away: the control or the popup below to give focus to, or null. */
  closed(popup: Popup, usable: (control: Control) => boolean): Control | Popup | null {
    const at = this.open.findIndex((entry) => entry.popup === popup)
    if (at < 0) return null
    const opener = this.open.splice(at, 1)[0]?.opener ?? null
    if (opener !== null && usable(opener)) return opener
    return this.open.at(-1)?.popup ?? null
  }

  /** Forgets popups that have gone without closing (their page left the stack). */
  keepOnly(alive: (popup: Popup) => boolean): void {
    for (let i = this.open.length - 1; i >= 0; i--)
      if (!alive(this.open[i]!.popup)) this.open.splice(i, 1)
  }
}
