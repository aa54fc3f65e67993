/**
 * The declared shape of a Java source file, read as text: its type's header and its members'
 * signatures, in a form where two declarations of the same API compare equal whatever their
 * parameter names, annotations, comments and bodies.
 */
export interface JavaShape {
  /** e.g. "public class JSObject extends JSONObject" */
  header: string
  /** e.g. "public JSObject put(String,boolean)", "public JSObject(String) throws JSONException" */
  members: string[]
}

const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'synchronized',
  'native',
  'default',
  'strictfp',
  'transient',
  'volatile',
])
// what a caller, a subclass or an override depends on; the rest may differ from the real API
const KEPT_MODIFIERS = ['public', 'protected', 'static']

const hex = (text: string) => Buffer.from(text).toString('hex')

/** Comments out, and literals with no character that could be taken for structure. */
function clean(source: string): string {
  let out = ''
  for (let i = 0; i < source.length;) {
    const two = source.slice(i, i + 2)
    if (two === '//') {
      while (i < source.length && source[i] !== '\n') i++
    } else if (two === '/*') {
      const end = source.indexOf('*/', i + 2)
      i = end < 0 ? source.length : end + 2
      out += ' '
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i]
      let j = i + 1
      while (j < source.length && source[j] !== quote) j += source[j] === '\\' ? 2 : 1
      out += quote + hex(source.slice(i + 1, j)) + quote
      i = j + 1
    } else {
      out += source[i++]
    }
  }
  // annotations (but not `@interface`), with their arguments
  return out.replace(/@(?!interface\b)[\w.]+(\s*\([^()]*\))?/g, ' ')
}

/** Splits at the commas that are not inside type arguments. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = []
  let depth = 0
  let current = ''
  for (const c of text) {
    if (c === '<') depth++
    if (c === '>') depth--
    if (c === ',' && depth === 0) {
      parts.push(current)
      current = ''
    } else current += c
  }
  if (current.trim()) parts.push(current)
  return parts.map((p) => p.trim())
}

const squeeze = (type: string) =>
  type
    .replace(/\s+/g, ' ')
    .replace(/\s*([<>,[\]])\s*/g, '$1')
    .trim()

function member(header: string, implicitPublic: boolean): string | null {
  const words = header.replace(/\s+/g, ' ').trim()
  if (!words || /\b(class|interface|enum|record)\b/.test(words) || words === 'static') return null
  const open = words.indexOf('(')
  const before = (open < 0 ? words.split('=')[0] : words.slice(0, open)).trim()
  const tokens = before.match(/<[^()]*>|[^\s<]+(?:<[^()]*>)?(?:\[\])*/g) ?? []
  const modifiers = new Set<string>()
  while (tokens.length > 0 && MODIFIERS.has(tokens[0] ?? '')) modifiers.add(tokens.shift() ?? '')
  if (implicitPublic && !modifiers.has('private')) modifiers.add('public')
  if (!modifiers.has('public') && !modifiers.has('protected')) return null
  const kept = KEPT_MODIFIERS.filter((m) => modifiers.has(m)).join(' ')
  const name = tokens.pop()
  if (!name) return null
  const type = squeeze(tokens.join(' '))
  const prefix = [kept, type, name].filter(Boolean).join(' ')
  if (open < 0) {
    // a field; a constant's value counts, as code may be compiled against it
    const value = words.includes('=') ? ' = ' + words.slice(words.indexOf('=') + 1).trim() : ''
    return prefix + value
  }
  const close = words.indexOf(')', open)
  const params = splitTopLevel(words.slice(open + 1, close)).map((p) => {
    const parts = p
      .replace(/\bfinal\s+/g, '')
      .trim()
      .split(' ')
    parts.pop()
    return squeeze(parts.join(' '))
  })
  const rest = words.slice(close + 1).trim()
  const throws = /^throws\s+(.*)$/.exec(rest)
  const thrown = throws ? ' throws ' + splitTopLevel(throws[1]).map(squeeze).sort().join(',') : ''
  const fallback = /^default\b\s*(.*)$/.exec(rest)
  return `${prefix}(${params.join(',')})${thrown}${fallback ? ' default ' + squeeze(fallback[1]) : ''}`
}

export function javaShape(source: string): JavaShape {
  const text = clean(source)
  const bodyStart = text.indexOf('{')
  if (bodyStart < 0) throw new Error('no type declaration')
  const header = squeeze(text.slice(text.lastIndexOf(';', bodyStart) + 1, bodyStart))
  const implicitPublic = /\b(interface|@interface)\b/.test(header)
  const members: string[] = []
  let depth = 1
  let pending = ''
  for (let i = bodyStart + 1; i < text.length && depth > 0; i++) {
    const c = text[i]
    if (c === '{' && depth === 1 && /(\bdefault|=)\s*$/.test(pending)) {
      // an array value (`default {}`, `= { 1, 2 }`) belongs to the declaration
      const end = text.indexOf('}', i)
      pending += squeeze(text.slice(i, end + 1))
      i = end
    } else if (c === '{') {
      if (depth === 1) {
        const m = member(pending, implicitPublic)
        if (m) members.push(m)
        pending = ''
      }
      depth++
    } else if (c === '}') {
      depth--
      if (depth === 1) pending = ''
    } else if (depth === 1) {
      if (c === ';') {
        const m = member(pending, implicitPublic)
        if (m) members.push(m)
        pending = ''
      } else pending += c
    }
  }
  return { header, members }
}

/** What the stub declares that the real source does not: empty when the stub is faithful. */
export function drift(stub: string, real: string): string[] {
  const s = javaShape(stub)
  const r = javaShape(real)
  const found: string[] = []
  if (s.header !== r.header) found.push(`type "${s.header}" is "${r.header}" in the real API`)
  const known = new Set(r.members)
  for (const m of s.members) if (!known.has(m)) found.push(`member "${m}" is not in the real API`)
  return found
}
