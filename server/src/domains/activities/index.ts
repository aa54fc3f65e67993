import type { Domain } from '../../core/app'
import { activityRoutes } from './routes'
import { schema } from './schema'
import { seedActivities } from './seed'

export const activitiesDomain: Domain = {
  name: 'activities',
  schema,
  routes: activityRoutes,
  seed: seedActivities,
}
