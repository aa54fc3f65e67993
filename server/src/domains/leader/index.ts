import type { Domain } from '../../core/app'
import { leaderRoutes } from './routes'

export const leaderDomain: Domain = { name: 'leader', routes: leaderRoutes }
