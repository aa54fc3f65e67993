import type { Domain } from '../../core/types'
import { cartRoutes } from './routes'
import { schema } from './schema'

export const cartDomain: Domain = { name: 'cart', schema, routes: cartRoutes }
