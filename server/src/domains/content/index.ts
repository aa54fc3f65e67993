import type { Domain } from '../../core/app'
import { schema } from './schema'
import { routes } from './routes'

export const contentDomain: Domain = {
  name: 'content',
  schema,
  routes,
}
