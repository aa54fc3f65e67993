import type { Domain } from '../../core/app'
import { schema } from './schema'
import { routes } from './routes'

export const authDomain: Domain = {
  name: 'auth',
  schema,
  routes,
}
