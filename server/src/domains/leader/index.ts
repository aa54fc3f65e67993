import type { Domain } from '../../core/types'
import { leaderRoutes } from './routes'

export const leaderDomain: Domain = { name: 'leader', routes: leaderRoutes }
