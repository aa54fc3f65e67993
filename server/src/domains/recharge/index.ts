import type { Domain } from '../../core/app'
import { routes } from './routes'
import './rules'

export const rechargeDomain: Domain = {
  name: 'recharge',
  routes,
}
