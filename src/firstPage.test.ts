import { describe, expect, it } from 'vitest'
import { firstPages, warmFirstPages } from './firstPage'
import { pages } from './pages'

const storageWith = (values: Record<string, unknown>) => ({
  get: <T>(key: string) => values[key] as T | undefined,
})

describe('the pages a start asks for at once', () => {
  it.each([
    ['a first visit', {}, 'pages/logo/fist'],
    ['consent stored', { flag: 'true' }, 'pages/tabbar/home'],
    ['consent of another value', { flag: true }, 'pages/logo/fist'],
  ])('%s: the entry page and %s', (_name, values, next) => {
    expect(firstPages(storageWith(values))).toEqual(['pages/logo/blank', next])
  })

  it('treats an unreadable storage as a first visit', () => {
    const broken = {
      get: () => {
        throw new Error('storage off')
      },
    }
    expect(firstPages(broken)).toEqual(['pages/logo/blank', 'pages/logo/fist'])
  })

  it('are pages the app has', () => {
    for (const values of [{}, { flag: 'true' }]) {
      for (const path of firstPages(storageWith(values))) {
        expect(pages.some((p) => p.path === path)).toBe(true)
      }
    }
  })

  // Vitest fails the run on an unhandled rejection
  it('loads each once and lets a failed fetch go unreported', async () => {
    const loaded: string[] = []
    const defs = ['pages/logo/blank', 'pages/logo/fist', 'pages/tabbar/home'].map((path) => ({
      path,
      load: () => {
        loaded.push(path)
        return Promise.reject(new Error('offline'))
      },
    }))
    warmFirstPages(defs, storageWith({ flag: 'true' }))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(loaded).toEqual(['pages/logo/blank', 'pages/tabbar/home'])
  })
})
