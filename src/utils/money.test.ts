import { describe, expect, it } from 'vitest'
import { asGiven, distanceAbout, siteDistance, twoDecimals, yuan, YUAN_NARROW } from './money'

describe('money texts', () => {
  it.each([
    [9.9, '9.90'],
    ['9.9', '9.90'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1234.5, '1234.50'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['免费', '0.00'],
  ])('two decimals of %j read %s', (value, expected) => {
    expect(twoDecimals(value)).toBe(expected)
  })

  it('writes amounts after the sign, and keeps the service text where a page shows it as given', () => {
    expect(yuan(12)).toBe('￥12.00')
    expect(yuan('3.5', YUAN_NARROW)).toBe('¥3.50')
    expect(YUAN_NARROW + 0).toBe('¥0')
    expect(YUAN_NARROW + asGiven('9.9')).toBe('¥9.9')
    expect(asGiven(null)).toBe('')
  })
})

describe('distance texts', () => {
  it.each([
    [1.234, '约1.24公里'],
    [0, '约0.01公里'],
    ['2.5', '约2.51公里'],
    [undefined, '约0.01公里'],
  ])('the site card reads %j km as %s', (km, expected) => {
    expect(distanceAbout(km)).toBe(expected)
  })

  it.each([
    [2.345, '2.35'],
    [10, '10.00'],
    [0, '0'],
    [undefined, ''],
    ['0', '0'],
  ])('a site row reads %j km as "%s"', (km, expected) => {
    expect(siteDistance(km)).toBe(expected)
  })
})
