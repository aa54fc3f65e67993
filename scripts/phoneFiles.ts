// Readers of the phone projects' own formats, strict enough that a damaged file fails the checks
// instead of reading as empty: XML property lists, Xcode's project file, and PNG pictures.
import { inflateSync } from 'node:zlib'

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
const unescapeXml = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X'))
      return String.fromCodePoint(parseInt(name.slice(2), 16))
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10))
    const known = entities[name]
    if (known === undefined) throw new Error(`plist: unknown entity ${whole}`)
    return known
  })

/** An XML property list (Info.plist, PrivacyInfo.xcprivacy, entitlements) as plain values. */
export function parsePlist(xml: string): PlistValue {
  const body = xml
    .replace(/<\?xml[^>]*\?>/, '')
    .replace(/<!DOCTYPE[^>]*>/, '')
    .replace(/<!--[\s\S]*?-->/g, '')
  const tags = /<(\/?)(\w+)(?:\s+[\w:]+="[^"]*")*\s*(\/?)>|([^<]+)/g
  const tokens: { close: boolean; name: string; empty: boolean; text?: string }[] = []
  for (const m of body.matchAll(tags)) {
    if (m[4] !== undefined) {
      if (m[4].trim()) tokens.push({ close: false, name: '#text', empty: false, text: m[4] })
      continue
    }
    tokens.push({ close: m[1] === '/', name: m[2]!, empty: m[3] === '/' })
  }
  // every character must belong to a tag or a text: a stray '<' is a damaged file
  if (body.replace(tags, '').trim()) throw new Error('plist: text outside any tag')
  let at = 0
  const next = () => {
    const token = tokens[at++]
    if (!token) throw new Error('plist: ends early')
    return token
  }
  const expectClose = (name: string) => {
    const token = next()
    if (!token.close || token.name !== name) throw new Error(`plist: <${name}> is not closed`)
  }
  const text = (name: string): string => {
    if (tokens[at]?.name === '#text') {
      const value = unescapeXml(next().text!)
      expectClose(name)
      return value
    }
    expectClose(name)
    return ''
  }
  const value = (): PlistValue => {
    const token = next()
    if (token.close || token.name === '#text') throw new Error(`plist: unexpected ${token.name}`)
    switch (token.name) {
      case 'true':
      case 'false':
        if (!token.empty) expectClose(token.name)
        return token.name === 'true'
      case 'string':
      case 'data':
      case 'date':
        return token.empty ? '' : text(token.name)
      case 'integer':
      case 'real': {
        const number = Number(text(token.name).trim())
        if (Number.isNaN(number)) throw new Error(`plist: <${token.name}> is not a number`)
        return number
      }
      case 'array': {
        const items: PlistValue[] = []
        if (token.empty) return items
        while (!(tokens[at]?.close && tokens[at]?.name === 'array')) items.push(value())
        expectClose('array')
        return items
      }
      case 'dict': {
        const dict: Record<string, PlistValue> = {}
        if (token.empty) return dict
        while (!(tokens[at]?.close && tokens[at]?.name === 'dict')) {
          const key = next()
          if (key.name !== 'key' || key.close)
            throw new Error('plist: a <dict> entry needs a <key>')
          const name = text('key')
          if (name in dict) throw new Error(`plist: key ${name} twice`)
          dict[name] = value()
        }
        expectClose('dict')
        return dict
      }
      default:
        throw new Error(`plist: unknown <${token.name}>`)
    }
  }
  const open = next()
  if (open.name !== 'plist' || open.close) throw new Error('plist: no <plist>')
  const root = value()
  expectClose('plist')
  if (at !== tokens.length) throw new Error('plist: content after </plist>')
  return root
}

export type PbxValue = string | PbxValue[] | { [key: string]: PbxValue }

/**
 * Xcode's project.pbxproj (an old-style property list). An object id given twice is an error:
 * Xcode would keep one of them and silently drop the other.
 */
export function parsePbxproj(text: string): PbxValue {
  let at = 0
  const skip = () => {
    for (;;) {
      while (at < text.length && /\s/.test(text[at]!)) at++
      if (text.startsWith('//', at))
        at = text.indexOf('\n', at) === -1 ? text.length : text.indexOf('\n', at)
      else if (text.startsWith('/*', at)) {
        const end = text.indexOf('*/', at + 2)
        if (end === -1) throw new Error('pbxproj: comment not closed')
        at = end + 2
      } else return
    }
  }
  const expect = (char: string) => {
    skip()
    if (text[at] !== char) throw new Error(`pbxproj: '${char}' expected at ${at}`)
    at++
  }
  const value = (): PbxValue => {
    skip()
    const char = text[at]
    if (char === '{') {
      at++
      const dict: Record<string, PbxValue> = {}
      for (;;) {
        skip()
        if (text[at] === '}') {
          at++
          return dict
        }
        const key = value()
        if (typeof key !== 'string') throw new Error(`pbxproj: a key must be a string at ${at}`)
        if (key in dict) throw new Error(`pbxproj: ${key} given twice`)
        expect('=')
        dict[key] = value()
        expect(';')
      }
    }
    if (char === '(') {
      at++
      const items: PbxValue[] = []
      for (;;) {
        skip()
        if (text[at] === ')') {
          at++
          return items
        }
        items.push(value())
        skip()
        if (text[at] === ',') at++
        else if (text[at] !== ')') throw new Error(`pbxproj: ',' or ')' expected at ${at}`)
      }
    }
    if (char === '"') {
      let out = ''
      at++
      while (text[at] !== '"') {
        if (at >= text.length) throw new Error('pbxproj: string not closed')
        if (text[at] === '\\') {
          const escaped = text[++at]
          out += escaped === 'n' ? '\n' : escaped === 't' ? '\t' : escaped
        } else out += text[at]
        at++
      }
      at++
      return out
    }
    const bare = /^[\w.$/:-]+/.exec(text.slice(at))
    if (!bare) throw new Error(`pbxproj: value expected at ${at}`)
    at += bare[0].length
    return bare[0]
  }
  const root = value()
  skip()
  if (at !== text.length) throw new Error('pbxproj: content after the root object')
  return root
}

export interface Picture {
  width: number
  height: number
  /** 8-bit RGBA, row after row. */
  rgba: Uint8Array
}

/** A PNG of 8-bit RGB or RGBA, not interlaced (what the art script writes). */
export function decodePng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])))
    throw new Error('png: not a PNG')
  let width = 0
  let height = 0
  let channels = 0
  const data: Buffer[] = []
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at)
    const type = file.toString('ascii', at + 4, at + 8)
    const body = file.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colour, , , interlace] = body.subarray(8, 13)
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0
      if (depth !== 8 || !channels || interlace !== 0)
        throw new Error(`png: depth ${depth}, colour type ${colour}, interlace ${interlace}`)
    } else if (type === 'IDAT') data.push(body)
    else if (type === 'IEND') break
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  if (raw.length !== (stride + 1) * height) throw new Error('png: wrong amount of data')
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[y * stride + x - channels]! : 0
      const b = y > 0 ? rows[(y - 1) * stride + x]! : 0
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels]! : 0
      const p = a + b - c
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
      const predicted = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][
        filter!
      ]
      if (predicted === undefined) throw new Error(`png: filter ${filter}`)
      rows[y * stride + x] = (line[x]! + predicted) & 255
    }
  }
  if (channels === 4) return { width, height, rgba: rows }
  const rgba = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    rgba.set(rows.subarray(i * 3, i * 3 + 3), i * 4)
    rgba[i * 4 + 3] = 255
  }
  return { width, height, rgba }
}

export type Rgb = [number, number, number]

export const hexColour = (hex: string): Rgb => {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim())
  if (!m) throw new Error(`not a colour: ${hex}`)
  return [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)]
}

/** WCAG 2's contrast ratio of two sRGB colours, from 1 to 21. */
export function contrastRatio(one: Rgb, other: Rgb): number {
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    }) as Rgb
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/**
 * The mean colour of a picture's mark, its pixels weighted by their opacity: of a transparent
 * icon every pixel it draws; of an opaque splash picture those not of the ground's own colour.
 */
export function markColour(picture: Picture, ground: Rgb): Rgb {
  const sum = [0, 0, 0]
  let weight = 0
  const { rgba } = picture
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255)
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3]! / 255
    const rgb = [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!]
    if (!alpha || (opaque && rgb.every((v, k) => Math.abs(v - ground[k]!) <= 2))) continue
    for (let k = 0; k < 3; k++) sum[k]! += rgb[k]! * alpha
    weight += alpha
  }
  if (!weight) throw new Error('the picture has no mark')
  return sum.map((v) => Math.round(v / weight)) as Rgb
}

/** A permission element of an Android manifest: declared, or marked for removal from the merge. */
export interface ManifestPermission {
  name: string
  remove: boolean
}

/** The `<uses-permission>` elements of a manifest (`-sdk-23` too), comments left out. */
export function manifestPermissions(xml: string): ManifestPermission[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '')
  return [...text.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map((m) => {
    const attribute = (name: string) => new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(m[1]!)?.[1]
    const name = attribute('android:name')
    if (!name) throw new Error(`a <uses-permission> without android:name: ${m[0]}`)
    return { name, remove: attribute('tools:node') === 'remove' }
  })
}

/**
 * The permissions Gradle's manifest merger leaves, given the manifests it merges from the lowest
 * priority up (the libraries, the app's, a build type's overlay): a `tools:node="remove"` takes
 * the permission out of everything below it.
 */
export function mergedPermissions(manifests: readonly string[]): string[] {
  const merged = new Set<string>()
  for (const xml of manifests) {
    for (const p of manifestPermissions(xml)) {
      if (p.remove) merged.delete(p.name)
      else merged.add(p.name)
    }
  }
  return [...merged].sort()
}
