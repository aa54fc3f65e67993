/**
 * One log of what a page did, across storage, ui, navigation, the app state and the phone, in
 * the order it happened. Entries read "source.step detail", e.g. "storage.set token".
 */
export class Timeline {
  readonly entries: string[] = []

  record(source: string, step: string, detail?: string): void {
    this.entries.push(detail === undefined ? `${source}.${step}` : `${source}.${step} ${detail}`)
  }

  /** The entries of some sources only, e.g. `of('storage', 'nav')`. */
  of(...sources: string[]): string[] {
    return this.entries.filter((e) => sources.some((s) => e.startsWith(`${s}.`)))
  }

  /** Entries recorded before the first one that starts with `entry`. */
  before(entry: string): string[] {
    const at = this.entries.findIndex((e) => e.startsWith(entry))
    if (at < 0) throw new Error(`no timeline entry "${entry}" in:\n${this.entries.join('\n')}`)
    return this.entries.slice(0, at)
  }

  clear(): void {
    this.entries.length = 0
  }
}
