import type { Domain } from '../../core/app'

export const rechargeDomain: Domain = {
  name: 'recharge',
}
