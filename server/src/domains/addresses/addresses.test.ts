import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api, signIn, testApp, type TestApp } from '../../../test/helpers'

let t: TestApp
let me: string
afterEach(async () => t?.close())
beforeEach(async () => {
  t = await testApp()
  me = await signIn(t.app, '13700000001')
})

const ADDRESS = {
  consigneeName: '小绿',
  cellphone: '13800138000',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '余杭区',
  address: '西溪花园12幢',
  isDefault: false,
}

const list = async (token = me) => (await api(t.app, token).get('/user/address')).data
const defaults = async () =>
  (await list())
    .filter((a: { isDefault: boolean }) => a.isDefault)
    .map((a: { address: string }) => a.address)

describe('invisible characters in an address', () => {
  it.each([
    ['a name of only NUL', { consigneeName: '\u0000' }, '请填写收货人名称'],
    [
      'a name with an override',
      { consigneeName: '小\u202e绿' },
      '收货人名称不能包含不可见字符或控制字符',
    ],
    [
      'a street with a control',
      { address: '西溪\u0007花园' },
      '详细收货地址不能包含不可见字符或控制字符',
    ],
  ])('refuses %s and stores nothing', async (_c, change, message) => {
    const res = await api(t.app, me).post('/user/address', { ...ADDRESS, ...change })
    expect(res).toMatchObject({ code: 400, message })
    expect(await list()).toEqual([])
  })
})

describe('delivery addresses', () => {
  it('makes the first address the default and keeps at most one default', async () => {
    await api(t.app, me).post('/user/address', { ...ADDRESS, address: 'A' })
    await api(t.app, me).post('/user/address', { ...ADDRESS, address: 'B' })
    expect(await defaults()).toEqual(['A'])
    await api(t.app, me).post('/user/address', { ...ADDRESS, address: 'C', isDefault: true })
    expect(await defaults()).toEqual(['C'])
    const b = (await list()).find((a: { address: string }) => a.address === 'B')
    expect(typeof b.addressId).toBe('string')
    // The "make default" form: addressId and the text "true", nothing else.
    await api(t.app, me).post('/user/address', { addressId: b.addressId, isDefault: 'true' })
    expect(await defaults()).toEqual(['B'])
  })

  it('changes an address in place', async () => {
    await api(t.app, me).post('/user/address', ADDRESS)
    const [a] = await list()
    const res = await api(t.app, me).post('/user/address', {
      ...ADDRESS,
      addressId: a.addressId,
      userId: 1,
      address: '新地址',
    })
    expect(res.code).toBe(200)
    expect((await list()).map((x: { address: string }) => x.address)).toEqual(['新地址'])
  })

  it('deletes, leaving no default when the default goes', async () => {
    await api(t.app, me).post('/user/address', ADDRESS)
    const [a] = await list()
    expect((await api(t.app, me).delete(`/user/address/${a.addressId}`)).code).toBe(200)
    expect(await list()).toEqual([])
    expect((await api(t.app, me).delete(`/user/address/${a.addressId}`)).message).toBe('地址不存在')
  })

  it('never shows, changes or deletes another member’s address', async () => {
    const other = await signIn(t.app, '13700000002')
    await api(t.app, other).post('/user/address', ADDRESS)
    const [theirs] = await list(other)
    expect(await list()).toEqual([])
    const id = theirs.addressId
    const attempts = [
      api(t.app, me).post('/user/address', { ...ADDRESS, addressId: id, address: '改' }),
      api(t.app, me).post('/user/address', { addressId: id, isDefault: 'true' }),
      api(t.app, me).delete(`/user/address/${id}`),
    ]
    for (const res of await Promise.all(attempts)) expect(res.message).toBe('地址不存在')
    expect(await list(other)).toEqual([theirs])
  })

  it.each([
    [{ consigneeName: '' }, '请填写收货人名称'],
    [{ cellphone: '' }, '请输入手机号'],
    [{ cellphone: '12800138000' }, '请输入正确的手机号'],
    [{ countyName: '' }, '请输入收货地址'],
    [{ address: '  ' }, '请填写详细收货地址'],
    [{ isDefault: 'maybe' }, '默认地址不正确'],
    [{ consigneeName: { a: 1 } }, '收货人名称格式不正确'],
  ])('refuses %o', async (change, message) => {
    const res = await api(t.app, me).post('/user/address', { ...ADDRESS, ...change })
    expect(res.message).toBe(message)
    expect(await list()).toEqual([])
  })
})
