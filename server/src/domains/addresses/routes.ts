import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { ok } from '../../core/envelope'
import { input } from '../../core/input'
import { deleteAddress, listAddresses, makeDefault, readAddress, saveAddress } from './rules'

const ADDRESS_FIELDS = [
  'consigneeName',
  'cellphone',
  'provinceName',
  'cityName',
  'countyName',
  'address',
]

export function routes(app: FastifyInstance, ctx: Ctx) {
  app.get('/user/address', async (req) => ok(listAddresses(ctx, requireMember(req, ctx).id)))

  // Create (no addressId), change (with addressId), or "make default" (addressId + isDefault only).
  app.post('/user/address', async (req) => {
    const m = requireMember(req, ctx)
    const b = input.fields(req.body)
    const id =
      b.addressId === undefined || b.addressId === null || b.addressId === ''
        ? undefined
        : input.id(b.addressId, '地址不存在')
    const onlyDefault = id !== undefined && ADDRESS_FIELDS.every((k) => b[k] === undefined)
    if (onlyDefault) {
      if (input.bool(b.isDefault, '默认地址')) makeDefault(ctx, m.id, id)
      return ok()
    }
    saveAddress(ctx, m.id, readAddress(b), id)
    return ok()
  })

  app.delete<{ Params: { id: string } }>('/user/address/:id', async (req) => {
    const m = requireMember(req, ctx)
    deleteAddress(ctx, m.id, input.id(req.params.id, '地址不存在'))
    return ok()
  })
}
