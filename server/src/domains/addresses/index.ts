import type { Domain } from '../../core/types'
import { schema } from './schema'
import { routes } from './routes'
import { seed } from './seed'

export const addressesDomain: Domain = {
  name: 'addresses',
  schema,
  routes,
  seed,
}
