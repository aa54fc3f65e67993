import type { Domain } from '../../core/types'
import { schema } from './schema'
import { routes } from './routes'

export const authDomain: Domain = {
  name: 'auth',
  schema,
  routes,
}
