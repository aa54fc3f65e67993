import type { Domain } from '../../core/types'
import { schema } from './schema'
import { routes } from './routes'
import { commands } from './commands'
import { seed } from './seed'

export const sitesDomain: Domain = {
  name: 'sites',
  schema,
  routes,
  commands,
  seed,
}
