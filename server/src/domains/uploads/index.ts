import type { Domain } from '../../core/app'
import { routes } from './routes'

export const uploadsDomain: Domain = {
  name: 'uploads',
  routes,
}
