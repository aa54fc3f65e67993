import { describe, expect, it } from 'vitest'
import { tabBar } from '../pages'

// Vitest hands CSS imports over empty, even raw ones, and the app's types know no Node: the
// stylesheet is read from disk through an untyped import
const fs = (await import(/* @vite-ignore */ `node:${'fs'}`)) as {
  readFileSync(file: URL, encoding: 'utf8'): string
}
const THEME = fs.readFileSync(new URL('./theme.css', import.meta.url), 'utf8')

/** The custom properties the theme declares, by name. */
const declared = new Map(
  [...THEME.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]),
)

/** The app's own views and code, tests left out. */
const sources = Object.entries(
  import.meta.glob<string>(['../**/*.vue', '../**/*.ts', '!../**/*.test.ts'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
)
  .map(([file, text]) => ({ file: file.slice('../'.length), text }))
  // shared stylesheets too, read from disk for the same reason as the theme
  .concat(
    Object.keys(import.meta.glob(['../**/*.css', '!./theme.css'])).map((file) => ({
      file: file.slice('../'.length),
      text: fs.readFileSync(new URL(file, import.meta.url), 'utf8'),
    })),
  )

/** A pattern for a colour value as a view would write it out: hex, or the channel list. */
function literal(value: string): RegExp {
  if (value.startsWith('#')) return new RegExp(`${value}(?![0-9a-f])`, 'i')
  const channels = value.split(',').map((c) => c.trim())
  return new RegExp(`\\b${channels.join('\\s*,\\s*')}\\b`)
}

describe('the theme', () => {
  it('declares every app variable a view or module reads', () => {
    // Vant declares its own --van-* variables; a misspelt one of ours would draw nothing
    const unknown = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map(([, name]) => name)
        .filter((name) => !name.startsWith('--van-') && !declared.has(name))
        .map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })

  it('is the only place a view writes a theme colour out', () => {
    const colours = [...declared].filter(([name]) => !name.startsWith('--van-'))
    expect(colours.length).toBeGreaterThan(0)
    const copies = sources
      .filter(({ file }) => file.endsWith('.vue') || file.endsWith('.css'))
      .flatMap(({ file, text }) =>
        colours
          .filter(([, value]) => literal(value).test(text))
          .map(([name]) => `${file}: ${name}`),
      )
    expect(copies).toEqual([])
  })

  it('gives the tab bar, which takes its colours as values, the tab colour of the theme', () => {
    expect(tabBar.selectedColor.toLowerCase()).toBe(declared.get('--brand-tab')?.toLowerCase())
  })
})
