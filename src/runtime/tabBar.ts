/** The glyphs the tab bar can draw (`host/TabIcon.vue`). */
export type TabGlyph = 'home' | 'mall' | 'cart' | 'user'

/** One tab as the host draws it; the app names its own pages. */
export interface TabDefinition {
  readonly path: string
  readonly text: string
  readonly glyph: TabGlyph
}

/** The tab bar the app hands the host: its tabs in order and its colours. */
export interface TabBarDefinition {
  readonly color: string
  readonly selectedColor: string
  readonly backgroundColor: string
  readonly height: number
  readonly tabs: readonly TabDefinition[]
}
