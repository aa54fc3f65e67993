import { countOf, statement } from '../../core/db'
import type { Ctx } from '../../core/types'
import { fail } from '../../core/envelope'
import { input } from '../../core/input'
import { inTx } from '../../core/tx'
import { BAD_PHONE, NO_ADDRESS, NO_PHONE, NO_STREET_ADDRESS } from './refusals'

export const MAX_ADDRESSES = 50

interface Row {
  id: number
  consignee_name: string
  cellphone: string
  province_name: string
  city_name: string
  county_name: string
  address: string
  is_default: number
}

const record = (r: Row) => ({
  addressId: String(r.id),
  consigneeName: r.consignee_name,
  cellphone: r.cellphone,
  provinceName: r.province_name,
  cityName: r.city_name,
  countyName: r.county_name,
  address: r.address,
  isDefault: r.is_default === 1,
})

export function listAddresses(ctx: Ctx, memberId: number) {
  const rows = statement(
    ctx.db,
    'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id DESC',
  ).all(memberId) as Row[]
  return rows.map(record)
}

export interface AddressFields {
  consigneeName: string
  cellphone: string
  provinceName: string
  cityName: string
  countyName: string
  address: string
  isDefault: boolean
}

/** The address book's rule for a receiver's mobile number, used wherever one is stored. */
export function contactPhone(v: unknown): string {
  if (v === undefined || v === null || v === '') fail(400, NO_PHONE)
  if (!/^1[3-9]\d{9}$/.test(String(v))) fail(400, BAD_PHONE)
  return String(v)
}

export function readAddress(b: Record<string, unknown>): AddressFields {
  const consigneeName = input.text(b.consigneeName, '收货人名称', { max: 30 })
  contactPhone(b.cellphone)
  const region = ['provinceName', 'cityName', 'countyName'].map((k) => {
    const v = b[k]
    if (v === undefined || v === null || (typeof v === 'string' && !v.trim())) {
      fail(400, NO_STREET_ADDRESS)
    }
    return input.text(v, '所在地区', { max: 30 })
  })
  const address = input.text(b.address, '详细收货地址', { max: 120 })
  return {
    consigneeName,
    cellphone: String(b.cellphone),
    provinceName: region[0],
    cityName: region[1],
    countyName: region[2],
    address,
    isDefault: input.bool(b.isDefault, '默认地址', { optional: true }) ?? false,
  }
}

function own(ctx: Ctx, memberId: number, id: number) {
  const row = statement(ctx.db, 'SELECT id FROM addresses WHERE id = ? AND member_id = ?').get(
    id,
    memberId,
  )
  if (!row) fail(404, NO_ADDRESS)
}

function clearDefault(ctx: Ctx, memberId: number) {
  statement(ctx.db, 'UPDATE addresses SET is_default = 0 WHERE member_id = ?').run(memberId)
}

export function makeDefault(ctx: Ctx, memberId: number, id: number) {
  inTx(ctx.db, () => {
    own(ctx, memberId, id)
    clearDefault(ctx, memberId)
    statement(ctx.db, 'UPDATE addresses SET is_default = 1 WHERE id = ?').run(id)
  })
}

/** Creates, or changes when `id` is given; at most one default per member. */
export function saveAddress(ctx: Ctx, memberId: number, f: AddressFields, id?: number): number {
  return inTx(ctx.db, () => {
    if (id !== undefined) own(ctx, memberId, id)
    const count = countOf(
      ctx.db,
      'SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?',
      memberId,
    )
    if (id === undefined && count >= MAX_ADDRESSES) fail(400, `收货地址最多${MAX_ADDRESSES}个`)
    // A member's first address is the default one.
    const isDefault = f.isDefault || (id === undefined && count === 0)
    if (isDefault) clearDefault(ctx, memberId)
    const values = [
      f.consigneeName,
      f.cellphone,
      f.provinceName,
      f.cityName,
      f.countyName,
      f.address,
    ]
    if (id !== undefined) {
      statement(
        ctx.db,
        `UPDATE addresses SET consignee_name = ?, cellphone = ?, province_name = ?, city_name = ?,
             county_name = ?, address = ?, is_default = ? WHERE id = ?`,
      ).run(...values, isDefault ? 1 : 0, id)
      return id
    }
    const r = statement(
      ctx.db,
      `INSERT INTO addresses (member_id, consignee_name, cellphone, province_name, city_name,
           county_name, address, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(memberId, ...values, isDefault ? 1 : 0, ctx.clock.now())
    return Number(r.lastInsertRowid)
  })
}

export function deleteAddress(ctx: Ctx, memberId: number, id: number) {
  const r = statement(ctx.db, 'DELETE FROM addresses WHERE id = ? AND member_id = ?').run(
    id,
    memberId,
  )
  if (r.changes !== 1) fail(404, NO_ADDRESS)
}
