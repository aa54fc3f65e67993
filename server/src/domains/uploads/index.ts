import type { Domain } from '../../core/app'

export const uploadsDomain: Domain = {
  name: 'uploads',
}
