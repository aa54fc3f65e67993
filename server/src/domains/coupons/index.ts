import type { Domain } from '../../core/app'
import { schema } from './schema'

export const couponsDomain: Domain = {
  name: 'coupons',
  schema,
}
