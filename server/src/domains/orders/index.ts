import type { Domain } from '../../core/types'
import { commands } from './commands'
import { orderRoutes } from './routes'
import { schema } from './schema'
import { seedOrders } from './seed'

export const ordersDomain: Domain = {
  name: 'orders',
  schema,
  routes: orderRoutes,
  seed: seedOrders,
  commands,
}
