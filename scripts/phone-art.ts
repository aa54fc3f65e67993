// Draws the phone apps' icons and splash pictures from the app's own mark.
// Run with `npx tsx scripts/phone-art.ts` after the mark changes; the pictures are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { Resvg } from '@resvg/resvg-js'
import { logoMark } from './logoMark'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const androidRes = join(root, 'android/app/src/main/res')
const iosAssets = join(root, 'ios/App/App/Assets.xcassets')
const THEME = '#08e2ca'
// White on the theme colour is 1.65:1, too faint for a launch screen: the splash draws the mark
// in the app's dark ink on teal (8.6:1), the colour the care mode sets its text on teal in.
const INK = '#10302c'

/** The mark for a teal ground, its white parts drawn in ink. */
const inkMark = () => logoMark(true).replaceAll('#ffffff', INK)

function write(path: string, svg: string, opaque = false): void {
  const picture = new Resvg(svg).render()
  const png = opaque ? rgbPng(picture.pixels, picture.width, picture.height) : picture.asPng()
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png)
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC[(c ^ byte) & 255]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}
/** An RGB picture without an alpha channel, as the App Store asks of the app icon. */
function rgbPng(rgba: Uint8Array, width: number, height: number): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4
      rows.set(rgba.subarray(from, from + 3), y * (width * 3 + 1) + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  const parts = [
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]
  return Buffer.concat([signature, ...parts])
}

/** The mark centred on a square of `size`, filling `share` of it, on an optional ground. */
function markSvg(
  size: number,
  share: number,
  ground?: string,
  white = false,
  round = false,
): string {
  const scale = (size * share) / 240
  const offset = (size - 240 * scale) / 2
  const backdrop = ground
    ? round
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ground}"/>`
      : `<rect width="${size}" height="${size}" fill="${ground}"/>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${backdrop}<g transform="translate(${offset} ${offset}) scale(${scale})">${logoMark(white)}</g></svg>`
}

/** The splash: the ink mark on the theme colour, a third of the shorter side wide. */
function splashSvg(width: number, height: number): string {
  const mark = Math.min(width, height) * 0.32
  const scale = mark / 240
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${THEME}"/><g transform="translate(${(width - mark) / 2} ${(height - mark) / 2}) scale(${scale})">${inkMark()}</g></svg>`
}

/**
 * Android 12's launch icon: 288dp, of which the system shows the inner circle of 192dp, on the
 * splash background; the mark sits well inside that circle.
 */
function splashIconSvg(size: number): string {
  const mark = size * 0.44
  const scale = mark / 240
  const offset = (size - mark) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><g transform="translate(${offset} ${offset}) scale(${scale})">${inkMark()}</g></svg>`
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const
for (const [name, k] of Object.entries(densities)) {
  const dir = join(androidRes, `mipmap-${name}`)
  write(join(dir, 'ic_launcher.png'), markSvg(48 * k, 0.78, '#ffffff'))
  write(join(dir, 'ic_launcher_round.png'), markSvg(48 * k, 0.66, '#ffffff', false, true))
  // the adaptive icon's safe zone is the inner 66 of 108 units
  write(join(dir, 'ic_launcher_foreground.png'), markSvg(108 * k, 0.55))
  write(join(androidRes, `drawable-${name}`, 'splash_icon.png'), splashIconSvg(288 * k))
  write(join(androidRes, `drawable-port-${name}`, 'splash.png'), splashSvg(320 * k, 480 * k))
  write(join(androidRes, `drawable-land-${name}`, 'splash.png'), splashSvg(480 * k, 320 * k))
}
write(join(androidRes, 'drawable', 'splash.png'), splashSvg(480, 320))

// the store refuses an icon with transparency: the mark sits on white
write(
  join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  markSvg(1024, 0.78, '#ffffff'),
  true,
)
for (const suffix of ['', '-1', '-2']) {
  write(join(iosAssets, 'Splash.imageset', `splash-2732x2732${suffix}.png`), splashSvg(2732, 2732))
}
console.log('phone icons and splash pictures written')
