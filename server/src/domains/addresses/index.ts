import type { Domain } from '../../core/app'
import { schema } from './schema'

export const addressesDomain: Domain = {
  name: 'addresses',
  schema,
}
