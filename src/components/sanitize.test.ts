// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('service HTML sanitizing', () => {
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    [
      'an event handler',
      '<img src="https://a.b/x.png" onerror="alert(1)">',
      '<img src="https://a.b/x.png">',
    ],
    ['a style attribute', '<p style="position:fixed">x</p>', '<p>x</p>'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="https://evil"><input name="a"></form><p>x</p>', '<p>x</p>'],
    ['an iframe', '<iframe src="https://evil"></iframe><p>x</p>', '<p>x</p>'],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ])('drops %s links', (_label, html) => {
    expect(sanitizeHtml(html)).not.toContain('href')
  })

  it.each(['https://tarquello.cn/a', 'http://x.cn/', 'tel:4008001234', 'mailto:kf@tarquello.cn'])(
    'keeps the link %s and opens it apart',
    (href) => {
      const out = sanitizeHtml(`<a href="${href}">x</a>`)
      expect(out).toContain(`href="${href}"`)
      expect(out).toContain('rel="noopener noreferrer"')
    },
  )

  it('keeps headings, paragraphs and lists as rich text', () => {
    const html = '<h2>标题</h2><p>正文<strong>重点</strong></p><ul><li>一</li><li>二</li></ul>'
    expect(sanitizeHtml(html)).toBe(html)
  })
})
