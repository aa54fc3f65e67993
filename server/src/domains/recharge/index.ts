import type { Domain } from '../../core/types'
import { routes } from './routes'
import './rules'

export const rechargeDomain: Domain = {
  name: 'recharge',
  routes,
}
