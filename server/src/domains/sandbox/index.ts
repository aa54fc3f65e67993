import type { Domain } from '../../core/types'
import { schema } from './schema'
import { routes } from './routes'

export const sandboxDomain: Domain = {
  name: 'sandbox',
  schema,
  routes,
}
