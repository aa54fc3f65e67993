import { describe, expect, it } from 'vitest'
import { htmlPreview } from './htmlPreview'

describe('the HTML preview', () => {
  it.each([
    ['<p>垃圾<b>分类</b></p>', '垃圾分类'],
    ['<div><p style="a>b">x</p></div>', 'b">x'],
    ['a < b and c > d', 'a  d'],
    ['<<b>>', '<>'],
    ['&nbsp;纸箱', '&nbsp;纸箱'],
    [null, ''],
  ])('%j reads %j', (html, text) => {
    expect(htmlPreview(html)).toBe(text)
  })
})
