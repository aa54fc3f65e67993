import { describe, expect, it } from 'vitest'
import { memoryStorage } from '../runtime/storage'
import { AppStore } from '../store'
import {
  activityOrderType,
  choosePurchaseMode,
  purchaseModeOf,
  type PurchaseMode,
} from './purchaseMode'

describe('the purchase mode handed between pages', () => {
  it.each<[PurchaseMode, 0 | 1 | 2, 'SPIKE' | 'JOINAGROUP' | undefined]>([
    ['ordinary', 0, undefined],
    ['flashSale', 1, 'SPIKE'],
    ['groupBuy', 2, 'JOINAGROUP'],
  ])('%s is kept as shoppingtype %i and read back as itself', (mode, stored, orderType) => {
    const store = new AppStore(memoryStorage())
    // start from another mode, so that a mode that sets nothing would show
    choosePurchaseMode(store, mode === 'groupBuy' ? 'flashSale' : 'groupBuy')
    choosePurchaseMode(store, mode)
    expect(store.state.shoppingtype).toBe(stored)
    expect(purchaseModeOf(store)).toBe(mode)
    expect(activityOrderType(purchaseModeOf(store))).toBe(orderType)
  })

  it('goes through the named mutation, so the app state changes as every page expects', () => {
    const called: string[] = []
    const store = { type0: () => called.push('type0'), type2: () => called.push('type2') }
    choosePurchaseMode(store, 'groupBuy')
    choosePurchaseMode(store, 'ordinary')
    expect(called).toEqual(['type2', 'type0'])
  })

  it('reads ordinary on a fresh start, before any page chose a mode', () => {
    expect(purchaseModeOf(new AppStore(memoryStorage()))).toBe('ordinary')
  })
})
