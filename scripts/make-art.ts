// Generates the demo artwork (server/assets/demo) and the app's own pictures (src/static).
// Run with `npm run art` after a picture's drawing changes; the outputs are committed.
// Needs the Noto CJK fonts (Debian package fonts-noto-cjk) for the Chinese text.
import { mkdirSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { logoMark } from './logoMark'
import {
  adverts,
  categories,
  garbage,
  news,
  products,
  sites,
  type SeedProduct,
} from '../server/src/seed/content/index'

const here = dirname(fileURLToPath(import.meta.url))
const ASSETS = resolve(here, '../server/assets')
const STATIC = resolve(here, '../src/static')

const FONT_DIR = process.env.CJK_FONT_DIR ?? '/usr/share/fonts/opentype/noto'
const FONTS = [join(FONT_DIR, 'NotoSansCJK-Regular.ttc'), join(FONT_DIR, 'NotoSansCJK-Bold.ttc')]
for (const f of FONTS) {
  if (!existsSync(f)) throw new Error(`font missing: ${f} (apt-get install -y fonts-noto-cjk)`)
}
const FAMILY = 'Noto Sans CJK SC'

let written = 0
let bytes = 0
function render(path: string, svg: string): void {
  const png = new Resvg(svg, {
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: FAMILY },
  })
    .render()
    .asPng()
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png)
  written++
  bytes += png.length
}

// ---------- colours and text ----------

function hex(c: string): [number, number, number] {
  const n = parseInt(c.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}
function toHex([r, g, b]: number[]): string {
  return '#' + [r!, g!, b!].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')
}
/** Mix towards white (t > 0) or black (t < 0). */
function tint(c: string, t: number): string {
  const rgb = hex(c)
  const target = t >= 0 ? 255 : 0
  const a = Math.abs(t)
  return toHex(rgb.map((v) => v + (target - v) * a))
}

function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Rough width of a text in em: CJK glyphs are one em, Latin about half. */
function textWidth(s: string): number {
  let w = 0
  for (const ch of s) w += ch.charCodeAt(0) <= 0xff ? 0.56 : 1
  return w
}

function text(
  x: number,
  y: number,
  s: string,
  size: number,
  fill: string,
  opts: { weight?: number; anchor?: 'start' | 'middle' | 'end'; opacity?: number } = {},
): string {
  return `<text x="${x}" y="${y}" font-family="${FAMILY}" font-size="${size}" font-weight="${opts.weight ?? 400}" fill="${fill}" text-anchor="${opts.anchor ?? 'start'}"${opts.opacity !== undefined ? ` opacity="${opts.opacity}"` : ''}>${esc(s)}</text>`
}

function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

// ---------- motifs, drawn in a 100×100 box ----------

interface Pal {
  main: string
  dark: string
  light: string
}
const pal = (main: string): Pal => ({ main, dark: tint(main, -0.35), light: tint(main, 0.55) })

const LEAF = '#5cb85c'
const W = '#ffffff'
type Motif = (p: Pal) => string

const leafAt = (x: number, y: number, s = 1, rot = 0, fill = LEAF) =>
  `<path transform="translate(${x} ${y}) rotate(${rot}) scale(${s})" d="M0 0 C6 -12 20 -12 24 -8 C18 2 8 4 0 0Z" fill="${fill}"/>`
const shine = (x: number, y: number, rx = 5, ry = 9) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${W}" opacity=".35"/>`

const motifs: Record<string, Motif> = {
  apple: (p) =>
    `<path d="M50 32 C38 22 18 26 18 50 C18 72 36 88 50 82 C64 88 82 72 82 50 C82 26 62 22 50 32Z" fill="${p.main}"/><path d="M50 32 C50 24 52 18 56 13" stroke="#7a4a2a" stroke-width="4" fill="none" stroke-linecap="round"/>${leafAt(53, 22)}${shine(33, 46)}`,
  orange: (p) =>
    `<circle cx="50" cy="55" r="31" fill="${p.main}"/><circle cx="50" cy="26" r="3" fill="${p.dark}"/>${leafAt(51, 25, 1, -10)}${shine(36, 46)}<circle cx="60" cy="64" r="1.6" fill="${p.dark}" opacity=".4"/><circle cx="66" cy="52" r="1.6" fill="${p.dark}" opacity=".4"/><circle cx="54" cy="72" r="1.6" fill="${p.dark}" opacity=".4"/>`,
  mango: (p) =>
    `<ellipse cx="50" cy="56" rx="34" ry="25" transform="rotate(-30 50 56)" fill="${p.main}"/><path d="M30 70 C40 74 60 70 72 52" stroke="${p.dark}" stroke-width="2" fill="none" opacity=".3"/>${leafAt(66, 28, 1, -20)}${shine(40, 50, 6, 10)}`,
  grape: (p) =>
    [
      [34, 36],
      [50, 36],
      [66, 36],
      [42, 50],
      [58, 50],
      [34, 64],
      [50, 64],
      [66, 64],
      [42, 78],
      [58, 78],
    ]
      .filter((_, i) => i !== 5 && i !== 7)
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="9" fill="${p.main}" stroke="${p.dark}" stroke-width="1"/>`,
      )
      .join('') +
    `<path d="M50 27 L52 14" stroke="#7a5a2a" stroke-width="3" stroke-linecap="round"/>${leafAt(52, 18, 1, -15)}`,
  greens: (p) =>
    `<path d="M50 90 C20 72 16 38 50 12 C84 38 80 72 50 90Z" fill="${p.main}"/><path d="M50 90 L50 26" stroke="${p.light}" stroke-width="3" stroke-linecap="round"/><path d="M50 48 L36 38 M50 62 L34 52 M50 48 L64 38 M50 62 L66 52" stroke="${p.light}" stroke-width="2.5" stroke-linecap="round"/>`,
  carrot: (p) =>
    `<path d="M35 34 Q50 27 65 34 L53 88 Q50 93 47 88 Z" fill="${p.main}"/><path d="M42 46 L50 46 M44 58 L54 58 M46 70 L52 70" stroke="${p.dark}" stroke-width="2.5" stroke-linecap="round" opacity=".5"/><path d="M50 32 C44 20 40 14 36 12 M50 32 C50 18 52 12 54 8 M50 32 C56 20 62 16 68 14" stroke="${LEAF}" stroke-width="5" stroke-linecap="round" fill="none"/>`,
  yam: (p) =>
    `<rect x="14" y="40" width="72" height="15" rx="7.5" transform="rotate(-28 50 48)" fill="${p.main}"/><rect x="18" y="56" width="68" height="14" rx="7" transform="rotate(-18 50 62)" fill="${p.dark}"/><g fill="${p.light}" opacity=".7"><circle cx="36" cy="52" r="1.5"/><circle cx="56" cy="42" r="1.5"/><circle cx="44" cy="66" r="1.5"/><circle cx="66" cy="58" r="1.5"/></g>`,
  egg: (p) =>
    `<ellipse cx="62" cy="58" rx="20" ry="26" fill="${p.light}"/><ellipse cx="42" cy="54" rx="23" ry="30" fill="${p.main}"/>${shine(34, 44, 5, 9)}`,
  meat: (p) =>
    `<path d="M20 52 C20 30 48 22 66 30 C86 40 86 64 70 74 C56 84 28 80 22 66Z" fill="${p.main}"/><path d="M28 60 C34 44 54 38 70 46" stroke="#fde7df" stroke-width="6" fill="none" stroke-linecap="round"/><circle cx="62" cy="60" r="6" fill="#fde7df"/>`,
  drumstick: (p) =>
    `<ellipse cx="42" cy="42" rx="24" ry="20" transform="rotate(-40 42 42)" fill="${p.main}"/><path d="M56 56 L74 74" stroke="#f6efe4" stroke-width="8" stroke-linecap="round"/><circle cx="78" cy="72" r="6" fill="#f6efe4"/><circle cx="72" cy="78" r="6" fill="#f6efe4"/>${shine(34, 36, 5, 8)}`,
  milk: (p) =>
    `<path d="M30 36 L50 18 L70 36 Z" fill="${p.light}"/><rect x="30" y="36" width="40" height="52" rx="3" fill="${W}" stroke="${p.main}" stroke-width="3"/><rect x="44" y="12" width="12" height="8" rx="2" fill="${p.main}"/><rect x="30" y="52" width="40" height="18" fill="${p.main}"/><path d="M50 56 C46 61 46 65 50 66 C54 65 54 61 50 56Z" fill="${W}"/>`,
  toast: (p) =>
    `<path d="M22 42 C18 20 82 20 78 42 L74 44 L74 86 L26 86 L26 44 Z" fill="${p.main}"/><path d="M31 46 C28 30 72 30 69 46 L68 80 L32 80 Z" fill="#fbe9c6"/>`,
  yogurt: (p) =>
    `<path d="M28 34 L72 34 L66 86 L34 86 Z" fill="${W}" stroke="${p.main}" stroke-width="3"/><rect x="24" y="26" width="52" height="10" rx="4" fill="${p.main}"/><path d="M31 56 L69 56 L67 70 L33 70Z" fill="${p.light}"/>`,
  bowl: (p) =>
    `<circle cx="36" cy="46" r="9" fill="${W}"/><circle cx="50" cy="40" r="11" fill="${W}"/><circle cx="64" cy="46" r="9" fill="${W}"/><rect x="26" y="44" width="48" height="8" fill="${W}"/><path d="M16 52 L84 52 C84 72 68 84 50 84 C32 84 16 72 16 52Z" fill="${p.main}"/><path d="M22 58 L78 58" stroke="${p.light}" stroke-width="3"/><path d="M66 18 L86 44 M74 14 L90 40" stroke="#8b5a2b" stroke-width="3" stroke-linecap="round"/>`,
  sack: (p) =>
    `<path d="M30 30 L70 30 L80 82 Q50 92 20 82 Z" fill="${p.main}"/><path d="M36 30 Q50 18 64 30" fill="${p.dark}"/><rect x="34" y="26" width="32" height="6" rx="3" fill="${p.dark}"/><circle cx="50" cy="60" r="13" fill="${p.light}"/><path d="M50 50 L50 70 M45 55 L50 60 L55 55 M45 63 L50 68 L55 63" stroke="${p.main}" stroke-width="2" fill="none" stroke-linecap="round"/>`,
  bottle: (p) =>
    `<rect x="43" y="12" width="14" height="8" rx="2" fill="${p.dark}"/><path d="M45 20 L55 20 L56 32 C68 36 70 42 70 50 L70 84 Q70 90 64 90 L36 90 Q30 90 30 84 L30 50 C30 42 32 36 44 32 Z" fill="${p.main}"/><rect x="34" y="54" width="32" height="22" rx="3" fill="${W}" opacity=".85"/><path d="M50 58 C46 64 46 68 50 70 C54 68 54 64 50 58Z" fill="${p.main}"/>${shine(38, 42, 3, 7)}`,
  pump: (p) =>
    `<rect x="46" y="22" width="8" height="12" fill="${p.dark}"/><path d="M38 18 L66 18 L66 24 L38 24 Z" fill="${p.dark}"/><path d="M66 20 L76 20 L76 26" stroke="${p.dark}" stroke-width="4" fill="none"/><rect x="30" y="34" width="40" height="56" rx="10" fill="${p.main}"/><rect x="36" y="50" width="28" height="24" rx="4" fill="${W}" opacity=".85"/>${leafAt(44, 66, 0.7, -30, p.main)}${shine(37, 44, 3, 6)}`,
  pot: (p) =>
    `<path d="M36 26 C32 20 40 16 36 10 M50 26 C46 20 54 16 50 10 M64 26 C60 20 68 16 64 10" stroke="${p.light}" stroke-width="3" fill="none" stroke-linecap="round"/><ellipse cx="50" cy="40" rx="36" ry="8" fill="#d9412b"/><path d="M14 40 L86 40 C86 66 70 84 50 84 C30 84 14 66 14 40Z" fill="${p.main}"/><rect x="4" y="44" width="12" height="6" rx="3" fill="${p.dark}"/><rect x="84" y="44" width="12" height="6" rx="3" fill="${p.dark}"/>`,
  fungus: (p) =>
    `<circle cx="38" cy="54" r="18" fill="${p.main}"/><circle cx="58" cy="44" r="20" fill="${p.main}"/><circle cx="62" cy="64" r="16" fill="${p.dark}"/><circle cx="42" cy="70" r="14" fill="${p.dark}"/><path d="M40 52 C48 46 56 46 62 50" stroke="${p.light}" stroke-width="2" fill="none" opacity=".6"/>`,
  walnut: (p) =>
    `<ellipse cx="50" cy="52" rx="28" ry="32" fill="${p.main}"/><path d="M50 20 L50 84" stroke="${p.dark}" stroke-width="3"/><path d="M34 34 C40 40 36 46 42 52 M34 62 C40 66 36 72 42 76 M66 34 C60 40 64 46 58 52 M66 62 C60 66 64 72 58 76" stroke="${p.dark}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  nuts: (p) =>
    `<path d="M22 60 C18 40 40 30 48 44 C40 44 34 52 38 64 C32 70 24 68 22 60Z" fill="#e8c48a"/><ellipse cx="64" cy="42" rx="14" ry="20" transform="rotate(30 64 42)" fill="${p.main}"/><path d="M56 32 L72 52" stroke="${p.dark}" stroke-width="1.5" opacity=".5"/><circle cx="58" cy="72" r="13" fill="${p.dark}"/><circle cx="54" cy="68" r="3" fill="${W}" opacity=".4"/><circle cx="36" cy="80" r="5" fill="#b5245a"/>`,
  cake: (p) =>
    `<path d="M24 44 L76 44 L70 80 L30 80 Z" fill="${p.main}"/><path d="M24 44 L76 44 L72 36 L28 36 Z" fill="${p.light}"/><circle cx="50" cy="60" r="8" fill="${W}" opacity=".75"/><circle cx="50" cy="60" r="3" fill="${p.dark}"/>`,
  cracker: (p) =>
    `<rect x="24" y="24" width="52" height="52" rx="6" fill="${p.main}" transform="rotate(-8 50 50)"/><g fill="${p.dark}" transform="rotate(-8 50 50)">${[
      36, 50, 64,
    ]
      .flatMap((x) => [36, 50, 64].map((y) => `<circle cx="${x}" cy="${y}" r="2.4"/>`))
      .join('')}</g>`,
  tea: (p) =>
    `<path d="M46 24 C52 16 64 14 70 18 C64 28 54 30 46 24Z" fill="${LEAF}"/><path d="M22 40 L72 40 L68 72 Q66 80 58 80 L36 80 Q28 80 26 72 Z" fill="${p.main}"/><path d="M72 46 C86 46 86 64 70 64" stroke="${p.main}" stroke-width="5" fill="none"/><ellipse cx="47" cy="86" rx="32" ry="5" fill="${p.dark}" opacity=".5"/><ellipse cx="47" cy="42" rx="24" ry="4" fill="${p.light}"/>`,
  water: (p) =>
    `<rect x="42" y="10" width="16" height="8" rx="2" fill="${p.dark}"/><path d="M44 18 L56 18 L58 28 C66 32 66 36 66 42 L66 86 Q66 90 62 90 L38 90 Q34 90 34 86 L34 42 C34 36 34 32 42 28 Z" fill="${p.light}" stroke="${p.main}" stroke-width="3"/><path d="M34 52 L66 52 M34 70 L66 70" stroke="${p.main}" stroke-width="2"/><path d="M50 56 C46 61 46 64 50 66 C54 64 54 61 50 56Z" fill="${p.main}"/>`,
  mug: (p) =>
    `<path d="M38 22 C34 16 42 14 38 8 M52 22 C48 16 56 14 52 8" stroke="${p.light}" stroke-width="3" fill="none" stroke-linecap="round"/><rect x="24" y="30" width="44" height="54" rx="8" fill="${p.main}"/><path d="M68 42 C84 42 84 66 68 66" stroke="${p.main}" stroke-width="6" fill="none"/><ellipse cx="46" cy="34" rx="18" ry="3" fill="${p.light}"/>`,
  wok: (p) =>
    `<ellipse cx="42" cy="54" rx="32" ry="18" fill="${p.dark}"/><ellipse cx="42" cy="50" rx="30" ry="14" fill="${p.main}"/><ellipse cx="38" cy="47" rx="14" ry="5" fill="${W}" opacity=".3"/><rect x="70" y="44" width="26" height="8" rx="4" fill="#5b4636"/>`,
  board: (p) =>
    `<rect x="18" y="28" width="62" height="52" rx="10" fill="${p.main}"/><circle cx="70" cy="38" r="4" fill="${W}"/><path d="M28 44 L60 44 M28 56 L56 56 M28 68 L62 68" stroke="${p.dark}" stroke-width="1.5" opacity=".35"/><rect x="30" y="18" width="50" height="12" rx="6" fill="${p.light}" transform="rotate(8 55 24)"/>`,
  box: (p) =>
    `<rect x="18" y="38" width="64" height="46" rx="5" fill="${p.main}"/><rect x="14" y="28" width="72" height="14" rx="4" fill="${p.dark}"/><rect x="40" y="50" width="20" height="6" rx="3" fill="${W}" opacity=".8"/>`,
  vacuum: (p) =>
    `<rect x="20" y="22" width="60" height="64" rx="10" fill="${p.light}" stroke="${p.main}" stroke-width="3"/><path d="M20 34 L80 34" stroke="${p.main}" stroke-width="4"/><circle cx="50" cy="60" r="9" fill="${p.main}"/><path d="M50 44 L50 52 M50 68 L50 76 M34 60 L42 60 M58 60 L66 60" stroke="${p.main}" stroke-width="3" stroke-linecap="round"/>`,
  hanger: (p) =>
    `<path d="M50 34 L50 28 C50 20 62 20 62 28" stroke="${p.dark}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M50 34 L14 66 Q10 72 18 72 L82 72 Q90 72 86 66 Z" fill="none" stroke="${p.main}" stroke-width="7" stroke-linejoin="round"/>`,
  bulb: (p) =>
    `<circle cx="50" cy="42" r="26" fill="${p.main}"/><path d="M38 62 L62 62 L60 74 L40 74 Z" fill="${p.main}"/><rect x="39" y="74" width="22" height="12" rx="3" fill="#9aa3ad"/><path d="M40 78 L60 78 M40 82 L60 82" stroke="${W}" stroke-width="1.5"/><path d="M44 50 L50 40 L56 50" stroke="${W}" stroke-width="3" fill="none"/>${shine(40, 34, 4, 7)}`,
  toothbrush: (p) =>
    `<rect x="44" y="8" width="12" height="84" rx="6" fill="${p.main}" transform="rotate(35 50 50)"/><g transform="rotate(35 50 50)"><rect x="40" y="12" width="6" height="26" rx="2" fill="${W}" stroke="${p.dark}" stroke-width="1"/></g><rect x="44" y="8" width="12" height="84" rx="6" fill="${p.light}" transform="rotate(-35 50 50) translate(0 0)" opacity=".9"/>`,
  toothpaste: (p) =>
    `<path d="M18 36 L70 30 L70 70 L18 64 Z" fill="${p.main}"/><rect x="70" y="40" width="12" height="20" rx="2" fill="${p.dark}"/><rect x="14" y="34" width="6" height="32" fill="${p.dark}"/><path d="M30 46 L58 44 M30 54 L52 53" stroke="${W}" stroke-width="3" stroke-linecap="round"/>`,
  tissue: (p) =>
    `<path d="M38 36 C40 22 48 18 50 18 C54 26 64 28 62 36 Z" fill="${W}" stroke="${p.light}" stroke-width="2"/><rect x="16" y="36" width="68" height="44" rx="6" fill="${p.main}"/><rect x="32" y="34" width="36" height="8" rx="4" fill="${p.dark}"/>${leafAt(42, 64, 0.9, -20, W)}`,
  roll: (p) =>
    `<rect x="24" y="26" width="52" height="56" rx="4" fill="${W}" stroke="${p.light}" stroke-width="2"/><ellipse cx="50" cy="26" rx="26" ry="9" fill="${p.light}"/><ellipse cx="50" cy="26" rx="9" ry="3.5" fill="${p.main}"/><path d="M24 60 L76 60" stroke="${p.main}" stroke-width="3" stroke-dasharray="4 4"/>`,
  jug: (p) =>
    `<path d="M26 30 L62 30 L74 46 L74 86 Q74 90 70 90 L30 90 Q26 90 26 86 Z" fill="${p.main}"/><path d="M56 30 L56 20 L68 20 L70 30" fill="${p.dark}"/><path d="M32 30 C30 20 48 20 48 30" stroke="${p.dark}" stroke-width="5" fill="none"/><rect x="32" y="50" width="34" height="26" rx="4" fill="${W}" opacity=".85"/><circle cx="44" cy="63" r="4" fill="${p.light}"/><circle cx="54" cy="60" r="3" fill="${p.light}"/>`,
  pods: (p) =>
    `<path d="M20 52 C20 34 50 30 52 50 C54 70 20 72 20 52Z" fill="${p.main}"/><path d="M48 58 C50 40 80 38 80 56 C80 74 48 76 48 58Z" fill="${p.light}" stroke="${p.main}" stroke-width="2"/>${shine(30, 48, 4, 6)}`,
  bin: (p) =>
    `<rect x="12" y="34" width="36" height="50" rx="4" fill="${p.main}"/><rect x="10" y="28" width="40" height="8" rx="3" fill="${p.dark}"/><rect x="52" y="34" width="36" height="50" rx="4" fill="#8f98a3"/><rect x="50" y="28" width="40" height="8" rx="3" fill="#6b737d"/>${leafAt(22, 64, 0.8, -30, W)}<path d="M64 52 L76 66 M76 52 L64 66" stroke="${W}" stroke-width="3" stroke-linecap="round"/>`,
  bucket: (p) =>
    `<path d="M26 30 C26 8 74 8 74 30" stroke="${p.dark}" stroke-width="4" fill="none"/><path d="M20 32 L80 32 L72 86 L28 86 Z" fill="${p.main}"/><path d="M26 44 L74 44" stroke="${W}" stroke-width="3"/><g fill="${W}" opacity=".7"><circle cx="38" cy="56" r="2"/><circle cx="50" cy="56" r="2"/><circle cx="62" cy="56" r="2"/><circle cx="44" cy="66" r="2"/><circle cx="56" cy="66" r="2"/></g>`,
  bag: (p) =>
    `<path d="M40 28 L34 16 M60 28 L66 16" stroke="${p.dark}" stroke-width="4" stroke-linecap="round"/><path d="M40 28 C26 34 18 54 20 72 Q22 86 50 86 Q78 86 80 72 C82 54 74 34 60 28 Z" fill="${p.main}"/><rect x="38" y="24" width="24" height="8" rx="4" fill="${p.dark}"/>${leafAt(40, 64, 1, -30, W)}`,
  foodbox: (p) =>
    `<path d="M16 50 L84 50 L76 82 L24 82 Z" fill="${p.main}"/><path d="M18 46 L82 46 L74 26 L26 26 Z" fill="${p.light}" stroke="${p.main}" stroke-width="2"/><rect x="44" y="58" width="12" height="12" rx="6" fill="${W}" opacity=".8"/>`,
  tote: (p) =>
    `<path d="M36 36 C36 14 64 14 64 36" stroke="${p.dark}" stroke-width="5" fill="none"/><path d="M22 34 L78 34 L74 88 L26 88 Z" fill="${p.main}"/>${leafAt(38, 66, 1.1, -30, W)}`,
  straw: (p) =>
    `<path d="M30 40 L70 40 L64 88 L36 88 Z" fill="${p.light}" opacity=".8" stroke="${p.main}" stroke-width="2"/><path d="M44 84 L40 26 L30 14" stroke="#9aa3ad" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M56 84 L60 20" stroke="#b8c0c8" stroke-width="4" stroke-linecap="round"/><path d="M32 60 L68 60 L65 86 L35 86Z" fill="${p.main}" opacity=".6"/>`,
  towel: (p) =>
    `<rect x="18" y="30" width="50" height="50" rx="6" fill="${p.main}" transform="rotate(-10 43 55)"/><rect x="34" y="24" width="50" height="50" rx="6" fill="${p.light}" stroke="${p.main}" stroke-width="2"/><path d="M40 34 L78 34 M40 64 L78 64" stroke="${p.main}" stroke-width="2" stroke-dasharray="3 3"/>`,
  // Recycling / guide motifs
  paper: (p) =>
    `<rect x="20" y="22" width="48" height="62" rx="4" fill="${W}" stroke="${p.main}" stroke-width="3"/><path d="M28 36 L60 36 M28 46 L60 46 M28 56 L52 56 M28 66 L58 66" stroke="${p.main}" stroke-width="3" stroke-linecap="round"/><rect x="48" y="44" width="36" height="40" rx="3" fill="#d9a066"/><path d="M48 56 L84 56" stroke="#b07a40" stroke-width="3"/>`,
  can: (p) =>
    `<rect x="30" y="22" width="40" height="62" rx="6" fill="${p.main}"/><ellipse cx="50" cy="22" rx="20" ry="5" fill="${p.light}"/><rect x="30" y="40" width="40" height="24" fill="${p.light}" opacity=".6"/><path d="M46 20 L56 18" stroke="${p.dark}" stroke-width="2.5"/>`,
  glass: (p) =>
    `<rect x="43" y="10" width="14" height="20" rx="2" fill="${p.main}"/><path d="M43 30 L57 30 L58 38 C70 44 70 50 70 56 L70 86 Q70 90 66 90 L34 90 Q30 90 30 86 L30 56 C30 50 30 44 42 38 Z" fill="${p.main}" opacity=".85"/><rect x="36" y="58" width="28" height="18" rx="2" fill="${W}" opacity=".8"/>${shine(38, 52, 3, 8)}`,
  shirt: (p) =>
    `<path d="M36 18 L20 26 L10 44 L24 50 L28 42 L28 86 L72 86 L72 42 L76 50 L90 44 L80 26 L64 18 C60 26 40 26 36 18Z" fill="${p.main}"/><path d="M36 18 C40 28 60 28 64 18" stroke="${p.dark}" stroke-width="3" fill="none"/>`,
  tv: (p) =>
    `<rect x="14" y="24" width="72" height="48" rx="6" fill="${p.main}"/><rect x="20" y="30" width="60" height="36" rx="3" fill="${p.light}"/><path d="M40 80 L60 80 M50 72 L50 80" stroke="${p.dark}" stroke-width="4" stroke-linecap="round"/><path d="M40 14 L50 24 L60 14" stroke="${p.dark}" stroke-width="3" fill="none"/>`,
  battery: (p) =>
    `<rect x="28" y="22" width="44" height="66" rx="6" fill="${p.main}"/><rect x="42" y="14" width="16" height="8" rx="2" fill="${p.dark}"/><path d="M54 34 L42 56 L52 56 L46 76 L60 50 L50 50 Z" fill="${W}"/>`,
  lamp: (p) =>
    `<rect x="18" y="42" width="64" height="16" rx="8" fill="${p.light}" stroke="${p.main}" stroke-width="3"/><rect x="10" y="44" width="10" height="12" rx="2" fill="${p.dark}"/><rect x="80" y="44" width="10" height="12" rx="2" fill="${p.dark}"/><path d="M30 30 L34 36 M50 26 L50 34 M70 30 L66 36 M30 70 L34 64 M50 74 L50 66 M70 70 L66 64" stroke="${p.main}" stroke-width="3" stroke-linecap="round"/>`,
  capsule: (p) =>
    `<g transform="rotate(-40 50 50)"><rect x="22" y="38" width="56" height="24" rx="12" fill="${W}" stroke="${p.main}" stroke-width="3"/><path d="M50 38 L66 38 A12 12 0 0 1 66 62 L50 62 Z" fill="${p.main}"/></g><circle cx="24" cy="76" r="8" fill="${p.light}"/><path d="M19 76 L29 76" stroke="${p.main}" stroke-width="2"/>`,
  peel: (p) =>
    `<path d="M30 24 Q50 32 70 24 Q56 40 58 52 Q58 64 70 80 Q50 72 30 80 Q42 64 42 52 Q44 40 30 24Z" fill="#f6e7b8" stroke="${p.main}" stroke-width="5" stroke-linejoin="round"/><path d="M50 26 L52 12" stroke="#7a4a2a" stroke-width="4" stroke-linecap="round"/>${leafAt(52, 16, 0.8, -15, p.main)}<ellipse cx="50" cy="52" rx="3" ry="5" fill="#5b3a1e"/>`,
  trash: (p) =>
    `<path d="M40 24 L34 14 M60 24 L66 14" stroke="${p.dark}" stroke-width="4" stroke-linecap="round"/><path d="M40 24 C26 30 18 52 20 70 Q22 86 50 86 Q78 86 80 70 C82 52 74 30 60 24 Z" fill="${p.main}"/><rect x="38" y="20" width="24" height="8" rx="4" fill="${p.dark}"/>`,
  leaf: (p) =>
    `<path d="M22 80 C14 44 40 18 84 16 C84 60 62 84 22 80Z" fill="${p.main}"/><path d="M22 80 C40 60 56 44 72 30" stroke="${p.light}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  recycle: (p) =>
    `<g fill="none" stroke="${p.main}" stroke-width="8" stroke-linecap="round"><path d="M22 50 A28 28 0 0 1 68 28.5"/><path d="M78 50 A28 28 0 0 1 32 71.5"/></g><g fill="${p.main}"><path d="M80 36 L62 38 L72 22 Z"/><path d="M20 64 L38 62 L28 78 Z"/></g>${leafAt(40, 58, 1, -40, p.main)}`,
  kiosk: (p) =>
    `<path d="M12 38 L50 14 L88 38 Z" fill="${p.dark}"/><rect x="18" y="38" width="64" height="48" fill="${p.main}"/><rect x="24" y="50" width="12" height="26" rx="2" fill="#3d8bfd"/><rect x="38" y="50" width="12" height="26" rx="2" fill="#e5534b"/><rect x="52" y="50" width="12" height="26" rx="2" fill="#44b35f"/><rect x="66" y="50" width="12" height="26" rx="2" fill="#8f98a3"/><rect x="34" y="42" width="32" height="5" rx="2" fill="${W}" opacity=".8"/>`,
  pin: (p) =>
    `<path d="M50 90 C30 64 22 52 22 40 A28 28 0 0 1 78 40 C78 52 70 64 50 90Z" fill="${p.main}"/><circle cx="50" cy="40" r="11" fill="${W}"/>`,
  coin: (p) =>
    `<circle cx="56" cy="56" r="28" fill="${p.dark}"/><circle cx="46" cy="46" r="28" fill="${p.main}"/><circle cx="46" cy="46" r="20" fill="none" stroke="${p.light}" stroke-width="3"/><text x="46" y="55" font-family="${FAMILY}" font-size="24" font-weight="700" fill="${W}" text-anchor="middle">积</text>`,
  bolt: (p) => `<path d="M58 8 L24 56 L46 56 L38 92 L76 40 L54 40 Z" fill="${p.main}"/>`,
  people: (p) =>
    `<circle cx="34" cy="36" r="12" fill="${p.light}"/><path d="M14 80 C14 58 54 58 54 80 Z" fill="${p.light}"/><circle cx="62" cy="34" r="14" fill="${p.main}"/><path d="M38 82 C38 56 86 56 86 82 Z" fill="${p.main}"/>`,
  chart: (p) =>
    `<rect x="16" y="56" width="14" height="28" rx="2" fill="${p.light}"/><rect x="36" y="40" width="14" height="44" rx="2" fill="${p.main}"/><rect x="56" y="28" width="14" height="56" rx="2" fill="${p.dark}"/><path d="M16 42 L40 28 L58 34 L84 14" stroke="${p.main}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  bone: (p) =>
    `<g transform="rotate(-30 50 50)"><rect x="26" y="44" width="48" height="12" fill="${p.main}"/><circle cx="24" cy="42" r="9" fill="${p.main}"/><circle cx="24" cy="58" r="9" fill="${p.main}"/><circle cx="76" cy="42" r="9" fill="${p.main}"/><circle cx="76" cy="58" r="9" fill="${p.main}"/></g>`,
  star: (p) =>
    `<path d="M50 12 L61 38 L89 40 L67 58 L74 86 L50 71 L26 86 L33 58 L11 40 L39 38 Z" fill="${p.main}"/>`,
  person: (p) =>
    `<circle cx="50" cy="34" r="16" fill="${p.main}"/><path d="M20 88 C20 56 80 56 80 88 Z" fill="${p.main}"/>`,
}

function motif(name: string, p: Pal, x: number, y: number, size: number): string {
  const m = motifs[name]
  if (!m) throw new Error(`no motif ${name}`)
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${m(p)}</g>`
}

// ---------- product art ----------

/** slug → [motif, colour, short label] */
const PRODUCT_ART: Record<string, [string, string, string]> = {
  apple: ['apple', '#e5483f', '烟台红富士'],
  orange: ['orange', '#f59a23', '赣南脐橙'],
  mango: ['mango', '#f5b82e', '金煌芒果'],
  grape: ['grape', '#9ccc3d', '阳光玫瑰'],
  greens: ['greens', '#4caf50', '本地小青菜'],
  yam: ['yam', '#a47551', '铁棍山药'],
  carrot: ['carrot', '#f57c2b', '水果胡萝卜'],
  eggs: ['egg', '#e7b57a', '散养土鸡蛋'],
  pork: ['meat', '#e0605a', '黑猪五花肉'],
  chicken: ['drumstick', '#d9894a', '冷鲜鸡腿'],
  milk: ['milk', '#4a90d9', '牧场纯牛奶'],
  toast: ['toast', '#c98a45', '全麦吐司'],
  yogurt: ['yogurt', '#8e7cc3', '原味酸奶'],
  rice: ['bowl', '#c2853d', '五常稻花香'],
  grains: ['sack', '#b8893e', '五谷杂粮'],
  flour: ['sack', '#d0a460', '高筋小麦粉'],
  'peanut-oil': ['bottle', '#e2a52b', '压榨花生油'],
  'soy-oil': ['bottle', '#d8b02e', '大豆油'],
  'olive-oil': ['bottle', '#8aa83a', '橄榄调和油'],
  'soy-sauce': ['bottle', '#8b4b2f', '酿造酱油'],
  vinegar: ['bottle', '#6b3f2a', '镇江香醋'],
  hotpot: ['pot', '#c9473a', '牛油火锅底料'],
  tremella: ['fungus', '#e3c77d', '古田银耳'],
  fungus: ['fungus', '#5a4a45', '东北秋木耳'],
  'daily-nuts': ['nuts', '#c68b4b', '每日坚果'],
  walnut: ['walnut', '#9a6a3f', '临安山核桃'],
  'dingsheng-cake': ['cake', '#ef8fa6', '杭州定胜糕'],
  'soda-cracker': ['cracker', '#d9a55b', '苏打饼干'],
  longjing: ['tea', '#5a9e4b', '西湖龙井'],
  water: ['water', '#3aa0d8', '天然矿泉水'],
  'soy-milk-powder': ['mug', '#c9a36a', '原味豆浆粉'],
  wok: ['wok', '#6d7b8a', '不锈钢炒锅'],
  'cutting-board': ['board', '#b9914f', '整竹砧板'],
  'storage-box': ['box', '#6fa8c9', '折叠收纳箱'],
  'vacuum-bag': ['vacuum', '#5b8def', '真空压缩袋'],
  hanger: ['hanger', '#9b7fd1', '植绒衣架'],
  'led-bulb': ['bulb', '#f2c230', 'LED节能灯'],
  shampoo: ['pump', '#3fb3a8', '氨基酸洗发水'],
  'body-wash': ['pump', '#5aa9e6', '清爽沐浴露'],
  toothbrush: ['toothbrush', '#4fb0c6', '细软毛牙刷'],
  toothpaste: ['toothpaste', '#3c8fd6', '含氟牙膏'],
  tissue: ['tissue', '#7cc3a0', '木浆抽纸'],
  'toilet-roll': ['roll', '#8bb8d8', '有芯卷纸'],
  detergent: ['jug', '#4c7ee0', '酵素洗衣液'],
  'laundry-pods': ['pods', '#6e84e8', '洗衣凝珠'],
  'sorting-bin': ['bin', '#2fb36b', '分类垃圾桶'],
  'compost-bucket': ['bucket', '#4dbf8e', '厨余沥水桶'],
  'degradable-bag': ['bag', '#43a85b', '可降解垃圾袋'],
  'starch-box': ['foodbox', '#c7b36a', '玉米淀粉餐盒'],
  'canvas-bag': ['tote', '#3d8f6e', '帆布购物袋'],
  'straw-set': ['straw', '#4ab3c2', '不锈钢吸管'],
  'bamboo-towel': ['towel', '#8cbf5a', '竹纤维洗碗巾'],
}

function slugOf(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.(png|webp)$/, '')
}

function productArt(p: SeedProduct): [string, Pal, string] {
  const slug = slugOf(p.cover)
  const art = PRODUCT_ART[slug]
  if (!art) throw new Error(`no art for product ${slug}`)
  return [art[0], pal(art[1]), art[2]]
}

function productCover(p: SeedProduct): string {
  const [m, c, label] = productArt(p)
  const bg = gradient('bg', tint(c.main, 0.9), tint(c.main, 0.72))
  const size = Math.min(52, Math.floor(480 / textWidth(label)))
  return svgDoc(
    600,
    600,
    `<rect width="600" height="600" fill="url(#bg)"/>
<circle cx="300" cy="262" r="190" fill="#fff" opacity=".55"/>
<circle cx="470" cy="90" r="40" fill="#fff" opacity=".25"/><circle cx="110" cy="500" r="28" fill="#fff" opacity=".25"/>
${motif(m, c, 145, 107, 310)}
<rect x="${300 - (textWidth(p.category) * 22 + 36) / 2}" y="38" width="${textWidth(p.category) * 22 + 36}" height="40" rx="20" fill="#fff" opacity=".75"/>
${text(300, 66, p.category, 22, c.dark, { anchor: 'middle' })}
${text(300, 530, label, size, tint(c.main, -0.5), { weight: 700, anchor: 'middle' })}`,
    bg,
  )
}

function productBanner(p: SeedProduct, n: number): string {
  const [m, c, label] = productArt(p)
  const bg = gradient('bg', tint(c.main, n === 1 ? 0.88 : 0.8), tint(c.main, n === 1 ? 0.66 : 0.9))
  const sub = n === 1 ? p.tags.slice(1).join(' · ') : (firstPoint(p.details) ?? p.tags.join(' · '))
  const size = Math.min(56, Math.floor((n === 1 ? 340 : 320) / textWidth(label)))
  return svgDoc(
    750,
    360,
    `<rect width="750" height="360" fill="url(#bg)"/>
<circle cx="${n === 1 ? 560 : 190}" cy="180" r="150" fill="#fff" opacity=".5"/>
${motif(m, c, n === 1 ? 440 : 70, 60, 240)}
${text(n === 1 ? 60 : 390, 170, label, size, tint(c.main, -0.5), { weight: 700 })}
${text(n === 1 ? 62 : 392, 222, clip(sub, n === 1 ? 14 : 14.5), 24, c.dark)}
<rect x="${n === 1 ? 60 : 390}" y="252" width="120" height="6" rx="3" fill="${c.main}"/>`,
    bg,
  )
}

function firstPoint(html: string): string | undefined {
  const m = /<li>([^<]+)<\/li>/.exec(html)
  return m?.[1]
}
function clip(s: string, maxEm: number): string {
  let out = ''
  for (const ch of s) {
    if (textWidth(out + ch) > maxEm) return out.slice(0, -1) + '…'
    out += ch
  }
  return out
}

// ---------- categories, garbage, news, sites, adverts ----------

const CATEGORY_ART: Record<string, [string, string]> = {
  fresh: ['apple', '#f06a5b'],
  fruit: ['orange', '#f59a23'],
  vegetable: ['greens', '#4caf50'],
  'meat-egg': ['egg', '#e0a060'],
  dairy: ['milk', '#4a90d9'],
  grocery: ['sack', '#c79a4a'],
  rice: ['bowl', '#c2853d'],
  oil: ['bottle', '#e2a52b'],
  sauce: ['bottle', '#9a5a3a'],
  dried: ['fungus', '#a3795a'],
  snack: ['nuts', '#d08a4b'],
  nut: ['walnut', '#a0703f'],
  biscuit: ['cracker', '#d9a55b'],
  drink: ['tea', '#5a9e4b'],
  household: ['hanger', '#5f9fcf'],
  kitchen: ['wok', '#6d7b8a'],
  storage: ['box', '#6fa8c9'],
  home: ['bulb', '#f2b530'],
  care: ['pump', '#3fb3a8'],
  bath: ['pump', '#5aa9e6'],
  oral: ['toothpaste', '#3c8fd6'],
  paper: ['tissue', '#7cc3a0'],
  laundry: ['jug', '#4c7ee0'],
  eco: ['leaf', '#2fb36b'],
  bin: ['bin', '#2fb36b'],
  degradable: ['bag', '#43a85b'],
  'eco-home': ['tote', '#3d8f6e'],
}

function categoryIcon(slug: string): string {
  const art = CATEGORY_ART[slug]
  if (!art) throw new Error(`no art for category ${slug}`)
  const c = pal(art[1])
  return svgDoc(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="url(#bg)"/>${motif(art[0], c, 22, 22, 76)}`,
    gradient('bg', tint(c.main, 0.85), tint(c.main, 0.65)),
  )
}

const GARBAGE_COLORS: Record<string, string> = {
  可回收物: '#3d8bfd',
  有害垃圾: '#e5534b',
  厨余垃圾: '#3fae5a',
  其他垃圾: '#7d8794',
}
const GARBAGE_ART: Record<string, string> = {
  paper: 'paper',
  plastic: 'jug',
  metal: 'can',
  glass: 'glass',
  textile: 'shirt',
  bottle: 'water',
  appliance: 'tv',
  battery: 'battery',
  lamp: 'lamp',
  medicine: 'capsule',
  leftovers: 'bowl',
  peel: 'peel',
  other: 'trash',
}

function garbageIcon(slug: string, color: string): string {
  const m = GARBAGE_ART[slug]
  if (!m) throw new Error(`no art for garbage ${slug}`)
  const c = pal(color)
  return svgDoc(
    160,
    160,
    `<rect x="4" y="4" width="152" height="152" rx="28" fill="url(#bg)"/>${motif(m, c, 24, 24, 112)}`,
    gradient('bg', tint(color, 0.9), tint(color, 0.72)),
  )
}

const NEWS_ART: [RegExp, string, string, string][] = [
  [/纸箱/, 'paper', '#d99a4e', '分类指南'],
  [/电池/, 'battery', '#e5534b', '有害垃圾'],
  [/厨余/, 'bowl', '#3fae5a', '分类指南'],
  [/旧衣/, 'shirt', '#8e7cc3', '回收指南'],
  [/塑料瓶/, 'water', '#3aa0d8', '回收指南'],
  [/药品/, 'capsule', '#e5534b', '有害垃圾'],
  [/玻璃/, 'glass', '#4fb0a8', '回收问答'],
  [/自提点|回收亭/, 'pin', '#1bb9a6', '社区动态'],
  [/垃圾桶/, 'bin', '#2fb36b', '居家分类'],
  [/秒杀/, 'bolt', '#f08a24', '商城活动'],
  [/拼团/, 'people', '#f06a5b', '商城活动'],
  [/大骨头/, 'bone', '#a47551', '易错分类'],
  [/数据/, 'chart', '#3d8bfd', '平台动态'],
  [/年货|上新/, 'sack', '#d9534f', '商城活动'],
  [/小朋友/, 'star', '#f2b530', '社区活动'],
  [/购物袋/, 'tote', '#3d8f6e', '绿色生活'],
  [/金属|易拉罐/, 'can', '#6d7b8a', '回收指南'],
  [/积分/, 'coin', '#f2a81d', '积分说明'],
  [/灯管/, 'lamp', '#e5534b', '有害垃圾'],
  [/团长/, 'person', '#1bb9a6', '团长故事'],
  [/回收站|开放时间/, 'kiosk', '#19a995', '社区动态'],
  [/新规|年度/, 'recycle', '#19a995', '分类资讯'],
]

function newsImage(title: string, i: number): string {
  const hit = NEWS_ART.find(([re]) => re.test(title))
  const [, m, color, tag] = hit ?? [/./, 'leaf', '#2fb36b', '环保资讯']
  const c = pal(color)
  const flip = i % 2 === 1
  return svgDoc(
    480,
    320,
    `<rect width="480" height="320" fill="url(#bg)"/>
<circle cx="${flip ? 150 : 330}" cy="160" r="118" fill="#fff" opacity=".55"/>
<circle cx="${flip ? 420 : 60}" cy="60" r="30" fill="#fff" opacity=".3"/>
${motif(m, c, flip ? 60 : 240, 70, 180)}
<rect x="${flip ? 300 : 32}" y="236" width="${textWidth(tag) * 26 + 40}" height="48" rx="24" fill="${c.main}"/>
${text((flip ? 300 : 32) + 20, 269, tag, 26, '#fff', { weight: 700 })}`,
    gradient('bg', tint(color, 0.88), tint(color, 0.7)),
  )
}

function sitePhoto(i: number, location: string): string {
  const roof = ['#15a392', '#1b8fc4', '#2fa35a', '#18a0a0', '#3e7fd6', '#149c86', '#2d9c6e'][i % 7]!
  const c = pal(roof)
  const treeX = i % 2 === 0 ? [40, 350] : [60, 330]
  const trees = treeX
    .map(
      (x) =>
        `<rect x="${x - 4}" y="170" width="8" height="50" fill="#8b6a4a"/><circle cx="${x}" cy="160" r="30" fill="#63b96f"/><circle cx="${x + 14}" cy="146" r="20" fill="#7cc67f"/>`,
    )
    .join('')
  return svgDoc(
    400,
    300,
    `<rect width="400" height="300" fill="url(#sky)"/>
<circle cx="${i % 2 ? 320 : 80}" cy="56" r="26" fill="#fff6c9" opacity=".9"/>
<rect x="0" y="200" width="400" height="100" fill="#dfe8df"/>
<rect x="0" y="206" width="400" height="6" fill="#c9d6ca"/>
<rect x="${30 + (i % 3) * 20}" y="70" width="60" height="130" fill="#e9eef3"/><rect x="${280 - (i % 3) * 16}" y="90" width="70" height="110" fill="#e3e9ef"/>
${trees}
${motif('kiosk', c, 120, 70, 160)}
<rect x="0" y="246" width="400" height="54" fill="#ffffff" opacity=".88"/>
${text(20, 281, clip(location, 15), 22, '#2b4a45', { weight: 700 })}`,
    gradient('sky', '#cdeefa', '#f4fbff', true),
  )
}

const ADVERT_TEXT: Record<string, [string, string, string, string]> = {
  'home-1': ['分好类 攒积分', '扫码绑袋，可回收物称重即得积分', 'kiosk', '#12b8a4'],
  'home-2': ['积分当钱花', '1积分抵1元，社区商城好物到站自提', 'tote', '#2fa36b'],
  'home-3': ['家门口的回收站', '投放口24小时开放 · 扫码即投', 'recycle', '#1f9ad6'],
  'shop-1': ['年货节 粮油满减', '五常大米、压榨花生油限量秒杀', 'sack', '#e0574a'],
  'shop-2': ['当季鲜果 产地直发', '烟台苹果 · 赣南脐橙 · 阳光玫瑰', 'orange', '#f08a24'],
  'shop-3': ['环保好物 低至9.9元', '分类垃圾桶、可降解垃圾袋、帆布袋', 'bin', '#2fb36b'],
  'below-1': ['邻居一起拼 更划算', '5人成团，统一送到自提点', 'people', '#f06a5b'],
  'below-2': ['每日秒杀 准点开抢', '每天多场，好物限量特价', 'bolt', '#f2a81d'],
  'garbage-1': [
    '四分类 一看就懂',
    '可回收物 · 有害垃圾 · 厨余垃圾 · 其他垃圾',
    'recycle',
    '#19a995',
  ],
  'garbage-2': ['回收也能攒积分', '纸类每千克0.8积分，金属每千克1.2积分', 'coin', '#3d8bfd'],
}

function advertImage(slug: string): string {
  const t = ADVERT_TEXT[slug]
  if (!t) throw new Error(`no text for advert ${slug}`)
  const [title, sub, m, color] = t
  const c = pal(color)
  return svgDoc(
    750,
    360,
    `<rect width="750" height="360" fill="url(#bg)"/>
<circle cx="600" cy="200" r="170" fill="#fff" opacity=".16"/><circle cx="690" cy="40" r="60" fill="#fff" opacity=".12"/>
<circle cx="590" cy="180" r="120" fill="#fff" opacity=".9"/>
${motif(m, c, 500, 90, 180)}
${text(56, 150, title, Math.min(58, Math.floor(390 / textWidth(title))), '#ffffff', { weight: 700 })}
${text(58, 206, clip(sub, 15), 26, '#ffffff', { opacity: 0.92 })}
<rect x="58" y="240" width="148" height="48" rx="24" fill="#ffffff"/>
${text(132, 272, slug.startsWith('home-2') || slug.startsWith('shop') ? '去逛逛' : '了解更多', 22, c.dark, { weight: 700, anchor: 'middle' })}`,
    gradient('bg', color, tint(color, 0.35)),
  )
}

// ---------- app pictures ----------

// the tab icons are drawn by the app itself (runtime/host/TabIcon.vue)

const MENU_ICONS: Record<string, [string, string]> = {
  // menu number → [motif drawn in white, gradient colour]
  '1': ['recycle', '#19c3a6'],
  '2': ['phone', '#2bb3d9'],
  '3': ['ticket', '#f2a23a'],
  '4': ['pin', '#3bbf7a'],
  '6': ['chat', '#4a9ee8'],
  '7': ['flag', '#13b59f'],
}

const MENU_GLYPHS: Record<string, string> = {
  recycle: motifs.recycle!(pal('#ffffff')),
  phone: `<path d="M30 18 L42 18 L48 34 L40 40 C44 50 50 56 60 60 L66 52 L82 58 L82 70 Q82 80 72 80 C44 78 22 56 20 28 Q20 18 30 18Z" fill="#fff"/>`,
  ticket: `<path d="M14 30 L86 30 L86 44 Q78 50 86 56 L86 70 L14 70 L14 56 Q22 50 14 44 Z" fill="#fff"/><path d="M62 32 L62 68" stroke-dasharray="4 4" stroke="#f2a23a" stroke-width="3"/><text x="38" y="58" font-family="${FAMILY}" font-size="22" font-weight="700" fill="#f2a23a" text-anchor="middle">券</text>`,
  pin: `<path d="M50 88 C30 62 22 50 22 38 A28 28 0 0 1 78 38 C78 50 70 62 50 88Z" fill="#fff"/><circle cx="50" cy="38" r="10" fill="#3bbf7a"/>`,
  chat: `<path d="M18 24 L82 24 Q86 24 86 28 L86 64 Q86 68 82 68 L46 68 L30 82 L32 68 L18 68 Q14 68 14 64 L14 28 Q14 24 18 24Z" fill="#fff"/><path d="M30 42 L70 42 M30 54 L58 54" stroke="#4a9ee8" stroke-width="5" stroke-linecap="round"/>`,
  flag: `<path d="M28 16 L28 86" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M30 18 L76 18 L64 34 L76 50 L30 50 Z" fill="#fff"/>`,
}

function menuIcon(n: string): string {
  const [glyph, color] = MENU_ICONS[n]!
  return svgDoc(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#bg)"/><g transform="translate(20 20) scale(0.56)">${MENU_GLYPHS[glyph]}</g>`,
    gradient('bg', tint(color, 0.25), color),
  )
}

const LOGO_MARK = logoMark()

function logo(): string {
  return svgDoc(240, 240, `<g transform="translate(12 10) scale(0.9)">${LOGO_MARK}</g>`)
}

function logoText(): string {
  return svgDoc(
    480,
    120,
    `<g transform="translate(8 12) scale(0.4)">${LOGO_MARK}</g>
${text(116, 80, 'Tarquello', 50, '#0fbfaa', { weight: 700 })}
${text(352, 80, '环保', 50, '#1bd7c2', { weight: 700 })}`,
  )
}

function avatar(): string {
  return svgDoc(
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="url(#bg)"/><circle cx="80" cy="64" r="26" fill="#ffffff"/><path d="M32 136 C36 104 124 104 128 136 C116 150 100 158 80 158 C60 158 44 150 32 136Z" fill="#ffffff"/>`,
    gradient('bg', '#bff5ee', '#5fdccb'),
  )
}

function wechat(): string {
  return svgDoc(
    96,
    96,
    `<rect x="2" y="2" width="92" height="92" rx="22" fill="#07c160"/>
<ellipse cx="40" cy="40" rx="24" ry="20" fill="#fff"/><path d="M26 54 L22 64 L34 58Z" fill="#fff"/>
<circle cx="32" cy="36" r="3.2" fill="#07c160"/><circle cx="48" cy="36" r="3.2" fill="#07c160"/>
<ellipse cx="60" cy="58" rx="20" ry="17" fill="#fff" stroke="#07c160" stroke-width="3"/><path d="M70 72 L76 80 L64 74Z" fill="#fff"/>
<circle cx="53" cy="55" r="2.8" fill="#07c160"/><circle cx="67" cy="55" r="2.8" fill="#07c160"/>`,
  )
}

function empty(): string {
  return svgDoc(
    320,
    240,
    `<ellipse cx="160" cy="206" rx="110" ry="14" fill="#e3f4f1"/>
<path d="M96 110 L160 86 L224 110 L224 186 L160 204 L96 186 Z" fill="#d6f3ee"/>
<path d="M96 110 L160 132 L224 110 L160 86 Z" fill="#eefbf8"/>
<path d="M160 132 L160 204 L96 186 L96 110 Z" fill="#bfece4"/>
<path d="M96 110 L70 134 L134 156 L160 132 Z" fill="#a9e5da"/>
<path d="M224 110 L250 134 L186 156 L160 132 Z" fill="#c8f0e9"/>
<circle cx="118" cy="58" r="6" fill="#9be3d6"/><circle cx="206" cy="46" r="9" fill="#c8f0e9"/><circle cx="236" cy="78" r="4" fill="#9be3d6"/>
${motif('leaf', pal('#5fd3b5'), 136, 30, 48)}`,
  )
}

const GUIDES: [string, string, string, string][] = [
  ['kiosk', '分好类，投进家门口', '扫码绑袋，回收站自动称重记录', '#12c2ad'],
  ['coin', '每一袋都有积分', '纸塑金属按重计分，1积分抵1元', '#1fb58f'],
  ['tote', '积分换好物，到站自提', '社区商城下单，团长通知取货', '#16a9c9'],
]

function guide(i: number): string {
  const [m, title, sub, color] = GUIDES[i]!
  const c = pal(color)
  return svgDoc(
    750,
    1624,
    `<rect width="750" height="1624" fill="url(#bg)"/>
<circle cx="640" cy="180" r="120" fill="#fff" opacity=".35"/>
<circle cx="110" cy="330" r="60" fill="#fff" opacity=".3"/>
<circle cx="375" cy="600" r="260" fill="#fff" opacity=".75"/>
<circle cx="375" cy="600" r="300" fill="none" stroke="#fff" stroke-width="6" opacity=".5"/>
${motif(m, c, 205, 430, 340)}
${text(375, 1030, title, 64, tint(color, -0.45), { weight: 700, anchor: 'middle' })}
${text(375, 1106, sub, 34, tint(color, -0.3), { anchor: 'middle' })}
<rect x="${375 - 40}" y="1146" width="80" height="8" rx="4" fill="${color}"/>`,
    gradient('bg', tint(color, 0.62), tint(color, 0.95), true),
  )
}

// ---------- run ----------

function main(): void {
  const t0 = Date.now()
  for (const p of products) {
    render(join(ASSETS, p.cover), productCover(p))
    p.banner.forEach((b, i) => render(join(ASSETS, b), productBanner(p, i + 1)))
  }
  for (const top of categories) {
    for (const c of [top, ...top.children])
      render(join(ASSETS, c.icon), categoryIcon(slugOf(c.icon)))
  }
  for (const g of garbage) {
    const color = GARBAGE_COLORS[g.title] ?? '#7d8794'
    for (const k of g.children) render(join(ASSETS, k.image), garbageIcon(slugOf(k.image), color))
  }
  news.forEach((n, i) => render(join(ASSETS, n.image), newsImage(n.title, i)))
  sites.forEach((s, i) => render(join(ASSETS, s.photo), sitePhoto(i, s.location)))
  // the banners are served as WebP, made from these by banner-webp.ts
  for (const a of adverts) {
    render(join(ASSETS, a.image.replace(/\.webp$/, '.png')), advertImage(slugOf(a.image)))
  }
  const serverBytes = bytes

  for (const n of Object.keys(MENU_ICONS)) render(join(STATIC, `${n}.png`), menuIcon(n))
  render(join(STATIC, 'logo.png'), logo())
  render(join(STATIC, 'logo-text.png'), logoText())
  render(join(STATIC, 'avatar.png'), avatar())
  render(join(STATIC, 'wechat.png'), wechat())
  render(join(STATIC, 'empty.png'), empty())
  for (let i = 0; i < 3; i++) render(join(STATIC, 'guide', `${i + 1}.png`), guide(i))

  console.log(
    `${written} pictures, server ${(serverBytes / 1024).toFixed(0)} KB, app ${((bytes - serverBytes) / 1024).toFixed(0)} KB, ${((Date.now() - t0) / 1000).toFixed(1)} s`,
  )
}

main()
