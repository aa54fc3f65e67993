import type { Domain } from '../../core/types'
import { schema } from './schema'
import { routes } from './routes'

/** Closing a member's account: it reaches into every domain, so it comes after them all. */
export const accountDomain: Domain = {
  name: 'account',
  schema,
  routes,
}
