import type { Domain } from '../../core/types'
import { activityRoutes } from './routes'
import { schema } from './schema'
import { seedActivities } from './seed'

export const activitiesDomain: Domain = {
  name: 'activities',
  schema,
  routes: activityRoutes,
  seed: seedActivities,
}
