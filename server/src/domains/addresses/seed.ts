import type { Ctx } from '../../core/types'
import { DEMO_MEMBER } from '../member/seed'
import { memberByPhone } from '../member/rules'
import { saveAddress } from './rules'

export function seed(ctx: Ctx) {
  const member = memberByPhone(ctx, DEMO_MEMBER.cellphone)
  if (!member) return
  const base = { provinceName: '浙江省', cityName: '杭州市', countyName: '余杭区' }
  saveAddress(ctx, member.id, {
    ...base,
    consigneeName: '小绿',
    cellphone: DEMO_MEMBER.cellphone,
    address: '五常街道西溪花园12幢2单元601',
    isDefault: true,
  })
  saveAddress(ctx, member.id, {
    ...base,
    consigneeName: '林小绿',
    cellphone: '13800138001',
    address: '仓前街道梦想小镇互联网村7号楼3层',
    isDefault: false,
  })
}
