import { describe, expect, it } from 'vitest'
import { memoryStorage } from '../runtime/storage'
import { AppStore, CARE_MODE_KEY, getToken, setToken } from '.'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('a fresh app state', () => {
  it('starts signed out, in ordinary purchase, with an unchanged cart and no coupon', () => {
    const { state } = new AppStore(memoryStorage())
    expect(state).toMatchObject({
      hasLogin: false,
      info: {},
      userinfo: {},
      siteaddres: {},
      shoppingtype: 0,
      preferential: '',
      stock: '',
      cardtype: false,
      promoter: false,
      loading: false,
      addres: {},
    })
  })

  it('has the six menu entries in order, with the group-leader centre hidden', () => {
    const { state } = new AppStore(memoryStorage())
    expect(state.centerinfo).toEqual([
      {
        img: '/static/1.png',
        text: '回收记录',
        page: '../../pagesC/wode/Recyclingrecords',
        isGroup: true,
      },
      { img: '/static/4.png', text: '收货地址', page: '../../pagesC/wode/address', isGroup: true },
      { img: '/static/3.png', text: '我的卡券', page: '../../pagesC/wode/ticket', isGroup: true },
      {
        img: '/static/7.png',
        text: '团长中心',
        page: '../../pagesC/wode/regimentalcenter',
        isGroup: false,
      },
      {
        img: '/static/2.png',
        text: '联系我们',
        page: '../../pagesC/wode/contactus',
        isGroup: true,
      },
      { img: '/static/6.png', text: '意见反馈', page: '../../pagesC/wode/feedback', isGroup: true },
    ])
  })

  it('gives each store its own menu, so one app run cannot leak into the next', () => {
    const a = new AppStore(memoryStorage())
    a.state.centerinfo[3].isGroup = true
    expect(new AppStore(memoryStorage()).state.centerinfo[3].isGroup).toBe(false)
  })
})

describe('signing in and out', () => {
  it('login sets the flag and the record at once and stores the record later', async () => {
    const storage = memoryStorage()
    const store = new AppStore(storage)
    store.login({ userId: 7, integral: 12 })
    expect(store.state).toMatchObject({ hasLogin: true, info: { userId: 7, integral: 12 } })
    await settle()
    expect(storage.get('info')).toEqual({ userId: 7, integral: 12 })
  })

  it('logout removes token and info and keeps every other key', () => {
    const kept = {
      flag: 'true',
      logs: 'true',
      addres: { longitude: 120, latitude: 30 },
      platform: 'IOS',
      version: '1.0.7',
    }
    const storage = memoryStorage({ ...kept, token: 't', info: { userId: 1 } })
    const store = new AppStore(storage)
    store.login({ userId: 1 })
    store.logout()
    expect(store.state.hasLogin).toBe(false)
    expect(store.state.info).toEqual({})
    expect(storage.get('token')).toBeUndefined()
    expect(storage.get('info')).toBeUndefined()
    for (const [key, value] of Object.entries(kept)) expect(storage.get(key)).toEqual(value)
  })
})

describe('mutations', () => {
  it('set_cardtype marks the cart changed whatever its argument, set_cardtypetwo clears it', () => {
    const store = new AppStore(memoryStorage())
    store.set_cardtype(false)
    expect(store.state.cardtype).toBe(true)
    store.set_cardtypetwo(true)
    expect(store.state.cardtype).toBe(false)
  })

  it('type0, type1 and type2 set the purchase mode', () => {
    const store = new AppStore(memoryStorage())
    store.type2()
    expect(store.state.shoppingtype).toBe(2)
    store.type1()
    expect(store.state.shoppingtype).toBe(1)
    store.type0()
    expect(store.state.shoppingtype).toBe(0)
  })

  it('set_loading keeps the truth of its value and qd sets promoter', () => {
    const store = new AppStore(memoryStorage())
    store.set_loading('yes')
    expect(store.state.loading).toBe(true)
    store.set_loading(0)
    expect(store.state.loading).toBe(false)
    store.qd()
    expect(store.state.promoter).toBe(true)
  })

  it('the siteaddres action commits set_siteaddres, and the coupon and stock setters keep their value', () => {
    const store = new AppStore(memoryStorage())
    const answer = { userAddress: { id: 3, location: '一号楼' }, list: [] }
    store.siteaddres(answer)
    expect(store.state.siteaddres).toEqual(answer)
    store.set_preferential({ couponId: 1, money: 5 })
    expect(store.state.preferential).toEqual({ couponId: 1, money: 5 })
    store.set_preferential('')
    expect(store.state.preferential).toBe('')
    store.set_stock(4)
    expect(store.state.stock).toBe(4)
    store.set_userinfo({ openId: 'o1', nickName: 'n' })
    expect(store.state.userinfo.openId).toBe('o1')
  })
})

describe('the token functions', () => {
  it('read back what was stored under "token", and the empty text when nothing is', () => {
    const storage = memoryStorage()
    expect(getToken(storage)).toBe('')
    setToken(storage, 'abc')
    expect(storage.get('token')).toBe('abc')
    expect(getToken(storage)).toBe('abc')
  })

  it('give the empty text for a stored value that is not text', () => {
    expect(getToken(memoryStorage({ token: { bad: 1 } }))).toBe('')
  })
})

describe('the care mode', () => {
  it.each([
    { stored: undefined, on: false },
    { stored: true, on: true },
    { stored: false, on: false },
    { stored: 'true', on: false },
    { stored: 1, on: false },
  ])('starts $on with $stored kept on the phone', ({ stored, on }) => {
    const storage = memoryStorage()
    if (stored !== undefined) storage.set(CARE_MODE_KEY, stored)
    expect(new AppStore(storage).state.careMode).toBe(on)
  })

  it('is kept on the phone when switched, and a new start finds it', () => {
    const storage = memoryStorage()
    const store = new AppStore(storage)
    store.set_careMode(true)
    expect(store.state.careMode).toBe(true)
    expect(new AppStore(storage).state.careMode).toBe(true)
    store.set_careMode(false)
    expect(new AppStore(storage).state.careMode).toBe(false)
  })
})
