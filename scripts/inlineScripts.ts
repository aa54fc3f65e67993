import { createHash } from 'node:crypto'

/**
 * The CSP hashes (`sha256-…`) of a page's inline classic scripts, each of its exact text; a
 * script with a `src` or of another type (a module, JSON) is none of them.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    const attributes = m[1] ?? ''
    if (/\ssrc\s*=/i.test(attributes)) continue
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]
    if (type && !/^(text|application)\/javascript$/i.test(type)) continue
    hashes.push(`sha256-${createHash('sha256').update(m[2]!, 'utf8').digest('base64')}`)
  }
  return hashes
}
