import { describe, expect, it } from 'vitest'
import { badgeNews } from './badgeNews'

const tabs = [{ text: '首页' }, { text: '商城' }, { text: '购物车' }, { text: '我的' }]

describe('badgeNews', () => {
  it.each([
    ['a count appears', [null, null, '3', null], [null, null, null, null], '购物车 3 件'],
    ['a count grows', [null, null, '4', null], [null, null, '3', null], '购物车 4 件'],
    ['the count goes', [null, null, null, null], [null, null, '4', null], '购物车已清空'],
    ['nothing changed', [null, null, '4', null], [null, null, '4', null], null],
    [
      'a count beyond the tabs',
      [null, null, null, null, '1'],
      [null, null, null, null, null],
      null,
    ],
  ])('%s', (_case, now, before, heard) => {
    expect(badgeNews(tabs, now, before)).toBe(heard)
  })
})
