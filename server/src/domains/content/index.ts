import type { Domain } from '../../core/app'
import { schema } from './schema'

export const contentDomain: Domain = {
  name: 'content',
  schema,
}
