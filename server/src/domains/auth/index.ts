import type { Domain } from '../../core/app'
import { schema } from './schema'

export const authDomain: Domain = {
  name: 'auth',
  schema,
}
