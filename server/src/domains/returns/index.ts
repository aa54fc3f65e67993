import type { Domain } from '../../core/types'
import { commands } from './commands'
import { returnRoutes } from './routes'
import { schema } from './schema'

export const returnsDomain: Domain = { name: 'returns', schema, routes: returnRoutes, commands }
