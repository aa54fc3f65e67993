export type PageQuery = Record<string, string>

export interface ParsedAddress {
  path: string
  query: PageQuery
}

/**
 * Decodes a query value; text that is not valid percent-encoding is kept as it came. A "+" stays a
 * plus: pages put JSON text in addresses as it is, and "2+1" in a product name must come back.
 */
function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeValue(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeValue(part.slice(eq + 1))
  }
  return query
}

/**
 * Resolves an address against the page it is opened from. Absolute addresses may start with a
 * slash or not; "./" and "../" are taken from the current page's folder.
 */
export function resolveAddress(address: string, fromPath?: string): ParsedAddress {
  const q = address.indexOf('?')
  const rawPath = q < 0 ? address : address.slice(0, q)
  const query = q < 0 ? {} : parseQuery(address.slice(q + 1))
  const relative = rawPath.startsWith('./') || rawPath.startsWith('../')
  const parts = relative && fromPath ? fromPath.split('/').slice(0, -1) : []
  for (const seg of rawPath.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return { path: parts.join('/'), query }
}

export function formatAddress(path: string, query: PageQuery): string {
  const entries = Object.entries(query)
  if (entries.length === 0) return path
  const text = entries
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `${path}?${text}`
}
