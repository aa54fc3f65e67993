import type { Domain } from '../../core/types'
import { reviewRoutes } from './routes'
import { schema } from './schema'
import { seedReviews } from './seed'

export const reviewsDomain: Domain = {
  name: 'reviews',
  schema,
  routes: reviewRoutes,
  seed: seedReviews,
}
