import type { Domain } from '../../core/app'
import { schema } from './schema'

export const sitesDomain: Domain = {
  name: 'sites',
  schema,
}
