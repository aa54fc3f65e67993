import type { Domain } from '../../core/app'
import { schema } from './schema'

export const recyclingDomain: Domain = {
  name: 'recycling',
  schema,
}
