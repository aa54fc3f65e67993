import { describe, expect, it } from 'vitest'

// as in theme.test.ts: Vitest hands CSS over empty, so the stylesheet is read from disk
const fs = (await import(/* @vite-ignore */ `node:${'fs'}`)) as {
  readFileSync(file: URL, encoding: 'utf8'): string
}
const css = fs.readFileSync(new URL('./vantIcons.css', import.meta.url), 'utf8')

const views = import.meta.glob<string>(['../**/*.vue'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** Icon names the views give Vant: name= of van-icon, the icon props, quoted names in bindings. */
function iconNames(source: string): string[] {
  const names: string[] = []
  for (const m of source.matchAll(/\s(?:left-icon|right-icon|icon)="([a-z][a-z0-9-]*)"/g)) {
    names.push(m[1]!)
  }
  for (const tag of source.matchAll(/<van-icon\b[^>]*>/g)) {
    const plain = /\sname="([a-z][a-z0-9-]*)"/.exec(tag[0])
    if (plain) names.push(plain[1]!)
    const bound = /\s:name="([^"]*)"/.exec(tag[0])
    for (const q of bound?.[1]?.matchAll(/'([a-z][a-z0-9-]*)'/g) ?? []) names.push(q[1]!)
  }
  return names
}

const drawn = new Set(
  [...css.matchAll(/\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*(""|'')/g)].map((m) => m[1]),
)

describe('the icon stylesheet that replaces Vant’s icon font', () => {
  it('loads no font and nothing from another address', () => {
    expect(css).not.toMatch(/@font-face/)
    const urls = [...css.matchAll(/url\(\s*["']?([^"')]*)/g)].map((m) => m[1])
    expect(urls.length).toBeGreaterThan(0)
    expect(urls.filter((u) => !u!.startsWith('data:image/svg+xml,'))).toEqual([])
  })

  it('draws every icon a view names', () => {
    const missing = Object.entries(views).flatMap(([file, source]) =>
      iconNames(source)
        .filter((name) => !drawn.has(name))
        .map((name) => `${name} (${file})`),
    )
    // add the name to ICONS in scripts/vant-icons.py and run it
    expect(missing).toEqual([])
  })

  it.each([
    ['<van-icon name="arrow" />', ['arrow']],
    [`<van-icon :name="on ? 'checked' : 'circle'" />`, ['checked', 'circle']],
    ['<van-field left-icon="lock" />', ['lock']],
    ['<van-cell :icon="row.picture" />', []],
  ])('finds the names in %s', (source, names) => {
    expect(iconNames(source)).toEqual(names)
  })
})
