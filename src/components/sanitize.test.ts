// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

const ROOT = 'https://api.tarquello.cn/api'
const DEMO_ROOT = 'http://localhost:8787/api'

const ADDRESS_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'poster', 'background', 'cite']
const RUNNABLE_TAGS = /^(script|style|iframe|frame|object|embed|form|base|meta|link|svg|math)$/i
const SAFE_ADDRESS = /^(?:https?:\/\/|tel:|mailto:|data:image\/|blob:)/

/** What could run or leave the page once the cleaned HTML is drawn the way v-html draws it. */
function hazards(clean: string): string[] {
  const box = document.createElement('div')
  box.innerHTML = clean
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) {
    if (RUNNABLE_TAGS.test(el.tagName)) found.push(`<${el.tagName.toLowerCase()}>`)
    for (const attr of el.attributes) {
      if (/^on/i.test(attr.name) || attr.name === 'srcdoc' || attr.name === 'srcset')
        found.push(attr.name)
      if (ADDRESS_ATTRIBUTES.includes(attr.name) && !SAFE_ADDRESS.test(attr.value))
        found.push(`${attr.name}=${attr.value}`)
    }
  }
  return found
}

describe('service HTML sanitizing', () => {
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    [
      'an event handler',
      '<img src="https://a.b/x.png" onerror="alert(1)">',
      '<img src="https://a.b/x.png">',
    ],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="https://evil"><input name="a"></form><p>x</p>', '<p>x</p>'],
    ['an iframe', '<iframe src="https://evil"></iframe><p>x</p>', '<p>x</p>'],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeHtml(html, ROOT)).toBe(expected)
  })

  it.each([
    ['an inline style', '<p style="text-align:center">居中</p>'],
    ['picture sizes', '<img src="https://a.b/x.png" width="300" height="200" alt="图">'],
    ['table spans', '<table><tbody><tr><td colspan="2" align="center">x</td></tr></tbody></table>'],
    ['a text direction and a class', '<p dir="rtl" class="note">x</p>'],
    ['font colours', '<font color="#08e2ca" size="3">x</font>'],
  ])('keeps %s, which cannot run', (_label, html) => {
    expect(sanitizeHtml(html, ROOT)).toBe(html)
  })

  it('keeps headings, paragraphs and lists as rich text', () => {
    const html = '<h2>标题</h2><p>正文<strong>重点</strong></p><ul><li>一</li><li>二</li></ul>'
    expect(sanitizeHtml(html, ROOT)).toBe(html)
  })
})

describe('addresses in service HTML', () => {
  const SERVICE = 'https://api.tarquello.cn'
  const CDN = 'https://cdn.tarquello.cn/p/1.jpg'
  const address = (html: string, root: string, pageOrigin?: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html, root, pageOrigin)
    const el = box.firstElementChild
    return el?.getAttribute('src') ?? el?.getAttribute('href') ?? null
  }

  it.each([
    ['root-relative', ROOT, '/uploads/a.png', `${SERVICE}/uploads/a.png`],
    ['relative', ROOT, 'uploads/a.png', `${SERVICE}/uploads/a.png`],
    [
      'root-relative on the demo root',
      DEMO_ROOT,
      '/uploads/a.png',
      'http://localhost:8787/uploads/a.png',
    ],
    ['protocol-relative', ROOT, '//cdn.tarquello.cn/p/1.jpg', CDN],
    ['protocol-relative on an http root', DEMO_ROOT, '//cdn.tarquello.cn/p/1.jpg', CDN],
    ['protocol-relative without a root', '', '//cdn.tarquello.cn/p/1.jpg', CDN],
    ['absolute', DEMO_ROOT, 'https://oss.test/a.png', 'https://oss.test/a.png'],
    ['data', ROOT, 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob', ROOT, 'blob:https://app.test/5e2c', 'blob:https://app.test/5e2c'],
  ])('draws a %s picture from its full address', (_label, root, src, expected) => {
    expect(address(`<img src="${src}">`, root)).toBe(expected)
  })

  it.each([
    [
      '/api',
      'http://192.168.1.5:8787',
      '/api/files/a.png',
      'http://192.168.1.5:8787/api/files/a.png',
    ],
    ['/api', 'https://m.tarquello.cn', 'files/a.png', 'https://m.tarquello.cn/files/a.png'],
    [ROOT, 'https://m.tarquello.cn', '/uploads/a.png', `${SERVICE}/uploads/a.png`],
  ])('resolves a picture on root %s from page %s', (root, page, src, expected) => {
    expect(address(`<img src="${src}">`, root, page)).toBe(expected)
  })

  it.each([
    ['relative', ROOT, '/news/3', `${SERVICE}/news/3`],
    ['protocol-relative', DEMO_ROOT, '//m.tarquello.cn/x', 'https://m.tarquello.cn/x'],
  ])('points a %s link at its full address', (_label, root, href, expected) => {
    expect(address(`<a href="${href}">x</a>`, root)).toBe(expected)
  })

  it.each([
    ['a relative picture without a root', '', '<img src="/uploads/a.png">'],
    ['a relative picture with a relative root and no page', '/api', '<img src="/uploads/a.png">'],
    ['a data document as a picture', ROOT, '<img src="data:text/html,<b>x</b>">'],
    ['a phone address as a picture', ROOT, '<img src="tel:4008001234">'],
    ['a data link', ROOT, '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a blob link', ROOT, '<a href="blob:https://app.test/5e2c">x</a>'],
    ['an ftp link', ROOT, '<a href="ftp://files.test/a">x</a>'],
  ])('leaves out %s', (_label, root, html) => {
    expect(address(html, root)).toBeNull()
  })

  it('drops a srcset, which would outrank the resolved src', () => {
    expect(sanitizeHtml('<img src="/a.png" srcset="/a@2x.png 2x">', ROOT)).toBe(
      '<img src="https://api.tarquello.cn/a.png">',
    )
  })

  it.each(['https://tarquello.cn/a', 'http://x.cn/', 'tel:4008001234', 'mailto:kf@tarquello.cn'])(
    'keeps the link %s and opens it apart',
    (href) => {
      const out = sanitizeHtml(`<a href="${href}">x</a>`, ROOT)
      expect(out).toContain(`href="${href}"`)
      expect(out).toContain('target="_blank"')
      expect(out).toContain('rel="noopener noreferrer"')
    },
  )
})

describe('inline styles stay in the flow', () => {
  const styleOf = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html, ROOT)
    return [...box.querySelectorAll('[style]')].map((el) => el.getAttribute('style'))
  }

  it.each([
    [
      'a full-screen fixed layer',
      '<div style="position:fixed;inset:0;z-index:2147483647">请输入支付密码</div>',
    ],
    ['an absolute layer', '<p style="position: absolute; top: 0">x</p>'],
    ['a sticky bar', '<p style="POSITION:sticky">x</p>'],
    ['an escaped name', '<p style="posit\\ion:fixed;color:red">x</p>'],
    ['a hex-escaped name', '<p style="\\70 osition:fixed">x</p>'],
    ['a name split by a comment', '<p style="position/**/:fixed">x</p>'],
    ['an important fixed layer', '<p style="position:fixed !important">x</p>'],
    ['a nested layer', '<p>a<span><b style="position:fixed;top:0">支付</b></span></p>'],
  ])('drops the position of %s', (_label, html) => {
    const kept = styleOf(html)
      .join(';')
      .replace(/\\|\/\*|\*\//g, '')
    expect(kept).not.toMatch(/p\s*o\s*s\s*i\s*t\s*i\s*o\s*n|70 osition/i)
  })

  it('keeps the other declarations of a style that had a position', () => {
    const html = '<div style="position:fixed;z-index:9;color:red">x</div>'
    expect(styleOf(html)).toEqual(['z-index: 9; color: red;'])
  })

  it('keeps a style without a position as written', () => {
    const html = '<p style="color:#08e2ca;margin-top:-40px">x</p>'
    expect(sanitizeHtml(html, ROOT)).toBe(html)
  })
})

describe('hostile HTML runs nothing', () => {
  it.each([
    '<img src=x onerror=alert(1)//>',
    '<svg><g/onload=alert(2)//<p>',
    '<svg><script>alert(1)</script></svg>',
    '<p>abc<iframe//src=jAva&Tab;script:alert(3)>def</p>',
    '<math><mi//xlink:href="data:x,<script>alert(4)</script>">',
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href="java&#x09;script:alert(1)">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<a href="  javascript:alert(1)">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
    '<a href="https://tarquello.cn" onclick="alert(1)">x</a>',
    '<img src="javascript:alert(1)">',
    '<img src="/\tjavascript:alert(1)">',
    '<img srcset="javascript:alert(1) 1x">',
    '<video poster="javascript:alert(1)"></video>',
    '<table background="javascript:alert(1)"><tr><td>x</td></tr></table>',
    '<blockquote cite="javascript:alert(1)">x</blockquote>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    '<math><mtext><h1><a><h6></a></h6><mglyph><svg><mtext><style><a title="</style><img src onerror=alert(1)>"></style></h1>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
    '<style>@import "https://evil.test/x.css"</style>',
    '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">x</button></form>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
    '<base href="javascript:/"><meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
    '<link rel="stylesheet" href="https://evil.test/x.css">',
    '<details open ontoggle=alert(1)>x</details>',
    '<input autofocus onfocus=alert(1)>',
  ])('%s', (html) => {
    for (const root of [ROOT, DEMO_ROOT, '']) expect(hazards(sanitizeHtml(html, root))).toEqual([])
  })
})
