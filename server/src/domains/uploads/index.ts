import type { Domain } from '../../core/types'
import { schema } from './schema'
import { routes } from './routes'

export const uploadsDomain: Domain = {
  name: 'uploads',
  schema,
  routes,
}
