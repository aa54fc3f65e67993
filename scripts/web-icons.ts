// Draws the installable web app's icons from the app's own mark into public/icons/.
// Run with `npx tsx scripts/web-icons.ts` after the mark changes; the pictures are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { logoMark } from './logoMark'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public/icons')

/** The mark centred on a white square, filling `share` of it. */
function iconSvg(size: number, share: number): string {
  const scale = (size * share) / 240
  const offset = (size - 240 * scale) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="#ffffff"/><g transform="translate(${offset} ${offset}) scale(${scale})">${logoMark()}</g></svg>`
}

mkdirSync(out, { recursive: true })
// "any" icons fill most of the square; a maskable one keeps the mark in the inner 80% circle
for (const [name, size, share] of [
  ['icon-192.png', 192, 0.8],
  ['icon-512.png', 512, 0.8],
  ['maskable-512.png', 512, 0.56],
] as const) {
  writeFileSync(join(out, name), new Resvg(iconSvg(size, share)).render().asPng())
}
console.log('web app icons written to public/icons/')
