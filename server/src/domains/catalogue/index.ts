import type { Domain } from '../../core/types'
import { catalogueRoutes } from './routes'
import { schema } from './schema'
import { seedCatalogue } from './seed'

export const catalogueDomain: Domain = {
  name: 'catalogue',
  schema,
  routes: catalogueRoutes,
  seed: seedCatalogue,
}
