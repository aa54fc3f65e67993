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

// the care mode's sheet redefines some of the theme's colours
const CARE = fs.readFileSync(new URL('./care.css', import.meta.url), 'utf8')
const block = (selector: string) =>
  new Map(
    [
      ...(CARE.split(`${selector} {`)[1]?.split('}')[0] ?? '').matchAll(
        /(--[\w-]+)\s*:\s*([^;]+);/g,
      ),
    ].map(([, name, value]) => [name, value.trim()]),
  )
const care = block('html.care')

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
      file: file.replace(/^\.\.?\//, ''),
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
    // white is no theme colour: text on teal is white by a variable, other white stays white
    const colours = [...declared].filter(
      ([name, value]) => !name.startsWith('--van-') && !/^#f{3}(f{3})?$/i.test(value),
    )
    expect(colours.length).toBeGreaterThan(0)
    const copies = sources
      // the care sheet holds the care mode's own values of these colours
      .filter(
        ({ file }) =>
          (file.endsWith('.vue') || file.endsWith('.css')) && !file.endsWith('care.css'),
      )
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

/** WCAG's contrast ratio of two #rrggbb (or #rgb) colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const full = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
    const [r, g, b] = [0, 2, 4].map((i) => {
      const c = parseInt(full.slice(i, i + 2), 16) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
  }
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

describe('the care mode', () => {
  const brand = declared.get('--brand')!
  it.each([
    ['--brand-ink', '#ffffff'],
    ['--brand-text', '#ffffff'],
    ['--brand-text', declared.get('--brand-tint')!],
    ['--text-grey', '#ffffff'],
    ['--text-grey', declared.get('--page-background')!],
    ['--price-red', '#ffffff'],
    ['--on-brand', brand],
    ['--tab-grey', '#ffffff'],
    ['--on-chip', declared.get('--chip-grey')!],
    ['--note-orange', '#ffffff'],
  ])('draws %s at 4.5:1 or better on %s', (name, background) => {
    expect(contrast(care.get(name)!, background)).toBeGreaterThanOrEqual(4.5)
  })

  it('redefines only colours that have an everyday value', () => {
    const own = [...care.keys()].filter((n) => !n.startsWith('--van-') && n !== '--unit')
    expect(own.filter((n) => !declared.has(n))).toEqual([])
  })

  it('keeps the teal hue for teal text', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
      const max = Math.max(r!, g!, b!)
      const min = Math.min(r!, g!, b!)
      // green is the largest channel of a teal
      return 120 + (60 * (b! - r!)) / (max - min)
    }
    expect(Math.abs(hue(care.get('--brand-text')!) - hue(brand))).toBeLessThan(3)
  })
})
