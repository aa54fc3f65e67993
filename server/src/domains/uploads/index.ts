import type { Domain } from '../../core/types'
import { routes } from './routes'

export const uploadsDomain: Domain = {
  name: 'uploads',
  routes,
}
