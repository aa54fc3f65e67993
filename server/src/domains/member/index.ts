import type { Domain } from '../../core/app'
import { schema } from './schema'
import { routes } from './routes'

export const memberDomain: Domain = {
  name: 'member',
  schema,
  routes,
}
