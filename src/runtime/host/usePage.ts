import { inject, type InjectionKey } from 'vue'
import type { Page } from '../page'
import type { PageEntry } from '../navigator'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The model of the page this view belongs to. */
export function usePage<T extends Page<object>>(): T {
  const entry = inject(PAGE_ENTRY)
  if (!entry) throw new Error('usePage() is only available inside a page view')
  return entry.page as T
}

export function usePageEntry(): PageEntry {
  const entry = inject(PAGE_ENTRY)
  if (!entry) throw new Error('usePageEntry() is only available inside a page view')
  return entry
}
