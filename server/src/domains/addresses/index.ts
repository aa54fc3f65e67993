import type { Domain } from '../../core/app'
import { schema } from './schema'
import { routes } from './routes'

export const addressesDomain: Domain = {
  name: 'addresses',
  schema,
  routes,
}
