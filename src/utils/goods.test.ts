import { describe, expect, it } from 'vitest'
import { groupSaving, hotBoxUnits, shownPrice } from './goods'

describe('goods texts', () => {
  it.each([
    [39.9, 29.9, '10.00'],
    ['42.8', 35.8, '7.00'],
    [0.3, 0.1, '0.20'],
    [undefined, 5, '-5.00'],
  ])('a group buy at %j for %j saves %s', (originalPrice, currentPrice, saving) => {
    expect(groupSaving({ originalPrice, currentPrice })).toBe(saving)
  })

  it.each([
    [{ price: 0, integral: 50 }, '50'],
    [{ price: '', integral: 50 }, '50'],
    [{ integral: 50 }, '50'],
    [{ price: 9.9, integral: 50 }, '9.9'],
  ])('shows %j at ￥%s', (product, price) => {
    expect(shownPrice(product)).toBe(price)
  })

  it.each([
    [0, 0],
    [1, 230],
    [4, 920],
    [5, 920],
    [12, 920],
  ])('a hot-selling box of %i rows is %i units tall', (rows, height) => {
    expect(hotBoxUnits(rows)).toBe(height)
  })
})
