import type { Domain } from '../../core/types'
import { paymentRoutes } from './routes'
import { registerOrderPayments } from './rules'

registerOrderPayments()

export const paymentsDomain: Domain = { name: 'payments', routes: paymentRoutes }
