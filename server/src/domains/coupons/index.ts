import type { Domain } from '../../core/types'
import { schema } from './schema'
import { routes } from './routes'
import { seed } from './seed'

export const couponsDomain: Domain = {
  name: 'coupons',
  schema,
  routes,
  seed,
}
