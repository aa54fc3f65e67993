/**
 * Where focus goes when a page comes on top: back to the control that opened the page above it,
 * when the member comes back and that control can still take focus, else to the page's title.
 */
export class PageFocus<Control> {
  private readonly openers = new Map<number, Control>()

  /** The page `id` was covered while `control` had focus on it. */
  covered(id: number, control: Control | null): void {
    if (control) this.openers.set(id, control)
    else this.openers.delete(id)
  }

  /** The page `id` is on top again: the control to give focus back to, taken once. */
  uncovered(id: number, usable: (control: Control) => boolean): Control | null {
    const control = this.openers.get(id)
    this.openers.delete(id)
    return control !== undefined && usable(control) ? control : null
  }

  /** Forgets pages that have left the stack. */
  keepOnly(ids: readonly number[]): void {
    for (const id of [...this.openers.keys()]) if (!ids.includes(id)) this.openers.delete(id)
  }
}
