import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AddressFields, AddressSave } from '../../../../src/api/account'
import type { Id } from '../../../../src/api'
import { rawApi, signIn, testApp, type TestApp } from '../../../test/helpers'
import { call } from '../../../test/serviceClient'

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

const list = async (token = me) => (await call(t.app, token, (api) => api.cxaddress())).data
const defaults = async () => (await list())?.filter((a) => a.isDefault).map((a) => a.address)
const save = (body: AddressSave, token = me) => call(t.app, token, (api) => api.address(body))
const remove = (id: Id) => call(t.app, me, (api) => api.deleteAddress(id))

/** The app's form sends each field with the type it has in ADDRESS. */
const isFormBody = (body: Record<string, unknown>): body is AddressFields =>
  Object.entries(ADDRESS).every(([field, value]) => typeof body[field] === typeof value)
/** A body the form could send goes through the app's client, any other as it is. */
const saveAny = (body: Record<string, unknown>) =>
  isFormBody(body) ? save(body) : rawApi(t.app, me).post('/user/address', body)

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
    const res = await save({ ...ADDRESS, ...change })
    expect(res).toMatchObject({ code: 400, message })
    expect(await list()).toEqual([])
  })
})

describe('delivery addresses', () => {
  it('makes the first address the default and keeps at most one default', async () => {
    await save({ ...ADDRESS, address: 'A' })
    await save({ ...ADDRESS, address: 'B' })
    expect(await defaults()).toEqual(['A'])
    await save({ ...ADDRESS, address: 'C', isDefault: true })
    expect(await defaults()).toEqual(['C'])
    const b = (await list())?.find((a) => a.address === 'B')
    expect(typeof b?.addressId).toBe('string')
    // The "make default" form: addressId and the text "true", nothing else.
    await save({ addressId: b!.addressId!, isDefault: 'true' })
    expect(await defaults()).toEqual(['B'])
  })

  it('changes an address in place', async () => {
    await save(ADDRESS)
    const [a] = (await list()) ?? []
    const res = await save({ ...ADDRESS, addressId: a.addressId!, userId: 1, address: '新地址' })
    expect(res.code).toBe(200)
    expect((await list())?.map((x) => x.address)).toEqual(['新地址'])
  })

  it('deletes, leaving no default when the default goes', async () => {
    await save(ADDRESS)
    const [a] = (await list()) ?? []
    expect((await remove(a.addressId!)).code).toBe(200)
    expect(await list()).toEqual([])
    expect((await remove(a.addressId!)).message).toBe('地址不存在')
  })

  it('never shows, changes or deletes another member’s address', async () => {
    const other = await signIn(t.app, '13700000002')
    await save(ADDRESS, other)
    const [theirs] = (await list(other)) ?? []
    expect(await list()).toEqual([])
    const id = theirs.addressId!
    const attempts = [
      save({ ...ADDRESS, addressId: id, userId: undefined, address: '改' }),
      save({ addressId: id, isDefault: 'true' }),
      remove(id),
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
    const res = await saveAny({ ...ADDRESS, ...change })
    expect(res.message).toBe(message)
    expect(await list()).toEqual([])
  })
})
