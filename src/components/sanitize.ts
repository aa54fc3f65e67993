import DOMPurify from 'dompurify'
import { httpOrigin } from '../utils/origin'

const LINK_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:']
const PICTURE_SCHEMES = ['http:', 'https:', 'data:', 'blob:']

/** The schemes each address-bearing attribute may keep; null drops the attribute. */
const ADDRESS_ATTRIBUTES: Record<string, string[] | null> = {
  href: LINK_SCHEMES,
  cite: LINK_SCHEMES,
  action: LINK_SCHEMES,
  src: PICTURE_SCHEMES,
  poster: PICTURE_SCHEMES,
  background: PICTURE_SCHEMES,
  // its candidates would outrank the resolved src and load from the app's own origin
  srcset: null,
}

/**
 * DOMPurify's own rule for attribute values, plus blob: for pictures. It is applied to every
 * attribute not known to be harmless, so a rule of bare schemes would strip widths and colspans.
 */
const ALLOWED_VALUE =
  /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Origin relative addresses are resolved against during one sanitize call. */
let base = ''
let hooked = false

/**
 * Service HTML made safe to draw: markup and inline styles, no scripts, forms or frames. The
 * service writes its pictures and links relative to itself, so they are resolved against the
 * origin of `serviceRoot` (of `pageOrigin` when the root is relative, as in a same-origin web
 * build); links keep http(s), tel and mailto, pictures http(s), data images and blobs.
 */
export function sanitizeHtml(html: string, serviceRoot = '', pageOrigin = ''): string {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      const schemes = ADDRESS_ATTRIBUTES[data.attrName]
      if (schemes === undefined) return
      const address = schemes && absoluteAddress(data.attrValue, schemes, base)
      if (address) data.attrValue = address
      else data.keepAttr = false
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      keepInFlow(node)
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  base = httpOrigin(serviceRoot) || (serviceRoot ? httpOrigin(pageOrigin) : '')
  try {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: [
        'style',
        'form',
        'iframe',
        'frame',
        'object',
        'embed',
        'input',
        'button',
        'textarea',
        'select',
        'link',
        'meta',
        'base',
      ],
      ALLOWED_URI_REGEXP: ALLOWED_VALUE,
    })
  } finally {
    base = ''
  }
}

/**
 * Inline styles stay, but none may take an element out of the flow: a fixed or absolute layer
 * could lie over the title bar and its back arrow. The browser's own parser reads the style, so
 * escapes and comments cannot hide the property.
 */
function keepInFlow(node: Element): void {
  if (!node.hasAttribute('style')) return
  const style = (node as Partial<ElementCSSInlineStyle>).style
  if (style?.getPropertyValue('position')) style.removeProperty('position')
  const rest = node.getAttribute('style') ?? ''
  // a parser that missed an escaped or commented name loses the whole style
  if (!rest.trim() || namesPosition(rest)) node.removeAttribute('style')
}

/** Whether a declaration list, comments and escapes undone, still sets a position. */
function namesPosition(css: string): boolean {
  const plain = css
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) =>
      String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff) || 0xfffd),
    )
    .replace(/\\(.)/g, '$1')
  return /(^|[;{\s])position\s*:/i.test(plain)
}

/**
 * The address as the browser would load it, or null when its scheme is not allowed. The scheme
 * is judged on the parsed address, so tabs, entities or case cannot smuggle one past.
 */
function absoluteAddress(value: string, schemes: string[], origin: string): string | null {
  // the browser ignores tabs and line breaks anywhere in an address
  const bare = value.replace(/[\t\n\r]/g, '')
  let url: URL
  try {
    // "//host/x" would follow the page's scheme, which is not the service's in the app
    url = /^[\\/]{2}/.test(bare) ? new URL(`https:${bare}`) : new URL(bare, origin || undefined)
  } catch {
    return null
  }
  if (!schemes.includes(url.protocol)) return null
  if (url.protocol === 'data:' && !/^image\//i.test(url.pathname)) return null
  return url.href
}
