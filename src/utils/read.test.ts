import { describe, expect, it } from 'vitest'
import { list, num, pageOf, record, text, texts } from './read'

describe('answer readers', () => {
  it.each([
    [9.9, 9.9],
    ['9.90', 9.9],
    [' 12 ', 12],
    ['-3', -3],
    ['.5', 0.5],
    [0, 0],
    ['', undefined],
    ['9.9元', undefined],
    ['1e3', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [true, undefined],
    [[1], undefined],
  ])('num(%j) is %j', (value, expected) => {
    expect(num(value)).toBe(expected)
  })

  it.each([
    ['纸箱', '纸箱'],
    ['', ''],
    [12, '12'],
    [NaN, undefined],
    [null, undefined],
    [{}, undefined],
  ])('text(%j) is %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it('reads a field of something that is no record as missing instead of throwing', () => {
    expect([null, 'x', [1], 3].map((v) => record(v).cellphone)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it('keeps only the records of a list and only the texts of a text list', () => {
    expect(list([{ a: 1 }, null, 'x', [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(list({ 0: { a: 1 } })).toEqual([])
    expect(texts(['a.png', 3, null, 'b.png'])).toEqual(['a.png', 'b.png'])
  })

  it.each([
    [
      { records: [{ id: 1 }], total: '25' },
      { records: [{ id: 1 }], total: 25 },
    ],
    [{ records: [{ id: 1 }, { id: 2 }] }, { records: [{ id: 1 }, { id: 2 }], total: 2 }],
    [
      { records: 'none', total: 3 },
      { records: [], total: 3 },
    ],
    [null, { records: [], total: 0 }],
  ])('reads the paged answer %j', (data, expected) => {
    expect(pageOf(data)).toEqual(expected)
  })
})
