import type { Domain } from '../../core/types'
import { commands } from './commands'
import { seedTestIdentities } from './identities'
import { identitiesSchema, schema } from './schema'
import { routes } from './routes'

export const sandboxDomain: Domain = {
  name: 'sandbox',
  schema: schema + identitiesSchema,
  routes,
  seed: seedTestIdentities,
  commands,
}
