import type { Domain } from '../../core/app'
import { schema } from './schema'
import { routes } from './routes'
import { commands } from './commands'

export const memberDomain: Domain = {
  name: 'member',
  schema,
  routes,
  commands,
}
