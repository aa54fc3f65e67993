import { describe, expect, it } from 'vitest'
import { readProduct } from '../api/productRecords'
import {
  changeQuantity,
  chooseSpec,
  isGreyed,
  isHighlighted,
  pickerHead,
  pickerProblem,
  preparePicker,
  type PickerState,
} from './optionPicker'

const spec = (colour: string, size: string) => [
  { attrName: '颜色', attrValue: colour },
  { attrName: '尺码', attrValue: size },
]
const sku = (skuId: number, colour: string, size: string, shelves: string, stock = 3) => ({
  skuId,
  skuSpecData: spec(colour, size),
  shelves,
  price: 10 + skuId,
  stock,
  coverImage: `${colour}-${size}.png`,
})

/** Colour (red, blue) × size (M, L, S): only red-M is on sale, and no SKU has size S. */
const SHIRT = {
  productName: '短袖',
  price: 9,
  coverImage: 'shirt.png',
  attrData: [
    { attrName: '颜色', attrValue: ['red', 'blue'] },
    { attrName: '尺码', attrValue: ['M', 'L', 'S'] },
  ],
  skus: [
    sku(1, 'red', 'M', 'SALE'),
    sku(2, 'red', 'L', 'OFF'),
    sku(3, 'blue', 'M', 'OFF'),
    sku(4, 'blue', 'L', 'OFF'),
  ],
}

function picker(raw: unknown = SHIRT): PickerState {
  const state: PickerState = {
    list: readProduct(raw),
    selectedSpec: [],
    disabledIndex: [],
    result: '',
    num: 1,
  }
  preparePicker(state)
  return state
}

const RED = [0, 0]
const BLUE = [0, 1]
const M = [1, 0]
const L = [1, 1]
const S = [1, 2]

function tap(state: PickerState, ...taps: number[][]): PickerState {
  for (const [g, t] of taps) chooseSpec(state, g!, t!)
  return state
}

const greyed = (state: PickerState, [g, t]: number[]) => isGreyed(state, g!, t!)
const matched = (state: PickerState) => (state.result ? state.result.skuId : null)

describe('the option picker', () => {
  it('greys a first-group value only when every SKU carrying it is off sale', () => {
    const state = picker()
    expect([greyed(state, RED), greyed(state, BLUE)]).toEqual([false, true])
    expect(state.selectedSpec).toEqual([{}, {}])
  })

  it('leaves a first-group value that no SKU carries tappable', () => {
    const state = picker({ ...SHIRT, attrData: [{ ...SHIRT.attrData[0], attrValue: ['green'] }] })
    expect(state.disabledIndex).toEqual([])
  })

  it('ignores a tap on a greyed value', () => {
    const state = tap(picker(), BLUE)
    expect(state.selectedSpec[0]).toEqual({})
    expect(isHighlighted(state, 0, 1)).toBe(false)
  })

  it.each([
    ['red greys L only', [RED], null, [false, true, false]],
    ['red then M matches red-M', [RED, M], 1, [false, true, false]],
    ['M alone matches nothing', [M], null, [false, false, false]],
    ['M then red greys L and matches red-M', [M, RED], 1, [false, true, false]],
    ['red, M, then S clears the match', [RED, M, S], null, [false, true, false]],
  ])('%s', (_case, taps, skuId, sizesGreyed) => {
    const state = tap(picker(), ...taps)
    expect(matched(state)).toBe(skuId)
    expect([M, L, S].map((v) => greyed(state, v))).toEqual(sizesGreyed)
  })

  it('keeps a chosen value that turns grey chosen and matched, but no longer highlighted', () => {
    // blue-S on sale keeps blue tappable; red-S off sale greys S once red is chosen
    const state = picker({
      ...SHIRT,
      skus: [...SHIRT.skus, sku(5, 'blue', 'S', 'SALE'), sku(6, 'red', 'S', 'OFF')],
    })
    tap(state, BLUE, S)
    expect(matched(state)).toBe(5)
    tap(state, RED)
    expect(greyed(state, S)).toBe(true)
    expect(isHighlighted(state, 1, 2)).toBe(false)
    expect(state.selectedSpec[1]).toEqual({ attrValue: 'S', attrName: '尺码' })
    expect(matched(state)).toBe(6)
  })

  it('matches the last of several equal SKUs, loosely and in any field order', () => {
    const state = picker({
      attrData: [{ attrName: '重量', attrValue: ['500', '1000'] }],
      skus: [
        { skuId: 7, skuSpecData: [{ attrValue: 500, attrName: '重量' }], shelves: 'SALE' },
        { skuId: 8, skuSpecData: [{ attrName: '重量', attrValue: '500' }], shelves: 'SALE' },
        { skuId: 9, skuSpecData: [{ attrName: '重量', attrValue: '500', x: 1 }], shelves: 'SALE' },
      ],
    })
    expect(matched(tap(state, [0, 0]))).toBe(8)
  })

  it('shows the matched SKU in the head, and the product with stock 9999 before', () => {
    const state = picker()
    expect(pickerHead(state)).toEqual({
      picture: 'shirt.png',
      price: '9',
      stock: '9999',
      chosen: '',
    })
    tap(state, RED, M)
    expect(pickerHead(state)).toEqual({
      picture: 'red-M.png',
      price: '11',
      stock: '3',
      chosen: 'red M',
    })
  })

  it('caps the quantity at the matched stock and keeps it across SKUs', () => {
    const state = picker({
      attrData: [{ attrName: '规格', attrValue: ['大', '小', '无'] }],
      skus: [
        {
          skuId: 1,
          skuSpecData: [{ attrName: '规格', attrValue: '大' }],
          shelves: 'SALE',
          stock: 9,
        },
        {
          skuId: 2,
          skuSpecData: [{ attrName: '规格', attrValue: '小' }],
          shelves: 'SALE',
          stock: 3,
        },
        {
          skuId: 3,
          skuSpecData: [{ attrName: '规格', attrValue: '无' }],
          shelves: 'SALE',
          stock: 0,
        },
      ],
    })
    changeQuantity(state, 12)
    expect(state.num).toBe(12) // no limit while nothing is matched
    tap(state, [0, 0])
    expect(state.num).toBe(9)
    changeQuantity(state, 2)
    tap(state, [0, 1])
    expect(state.num).toBe(2)
    changeQuantity(state, 4)
    expect(state.num).toBe(3)
    tap(state, [0, 2])
    expect(pickerHead(state).stock).toBe('0')
    expect(pickerProblem(state)).toBe('请选择购买数量')
  })

  it.each([
    ['nothing matched', [M], 1, '请选择具体商品信息'],
    ['quantity 0', [RED, M], 0, '请选择购买数量'],
    // size first leaves red tappable, and red-L is off sale
    ['a matched option off sale', [L, RED], 2, '商品已下架'],
    ['ready', [RED, M], 2, null],
  ])('confirm check: %s', (_case, taps, num, problem) => {
    const state = tap(picker(), ...taps)
    changeQuantity(state, num)
    expect(pickerProblem(state)).toBe(problem)
  })

  it('does not throw on a product without option data', () => {
    const state = picker({ attrData: 'x', skus: [null, 3] })
    tap(state, [0, 0], [5, 1])
    expect(state.result).toBe('')
    expect(pickerProblem(state)).toBe('请选择具体商品信息')
  })
})
