import type { Domain } from '../core/types'
import { memberDomain } from './member/index'
import { sitesDomain } from './sites/index'
import { authDomain } from './auth/index'
import { addressesDomain } from './addresses/index'
import { contentDomain } from './content/index'
import { recyclingDomain } from './recycling/index'
import { couponsDomain } from './coupons/index'
import { uploadsDomain } from './uploads/index'
import { sandboxDomain } from './sandbox/index'
import { rechargeDomain } from './recharge/index'

import { catalogueDomain } from './catalogue/index'
import { activitiesDomain } from './activities/index'
import { cartDomain } from './cart/index'
import { ordersDomain } from './orders/index'
import { paymentsDomain } from './payments/index'
import { returnsDomain } from './returns/index'
import { reviewsDomain } from './reviews/index'
import { leaderDomain } from './leader/index'
import { accountDomain } from './account/index'

/** Every domain in dependency order: schemas, routes and seeds run in this order. */
export const domains: Domain[] = [
  memberDomain,
  // a member's own pictures: the avatar, feedback and refund vouchers take only these
  uploadsDomain,
  sitesDomain,
  authDomain,
  addressesDomain,
  contentDomain,
  recyclingDomain,
  couponsDomain,
  sandboxDomain,
  rechargeDomain,
  // the shop
  catalogueDomain,
  activitiesDomain,
  cartDomain,
  ordersDomain,
  paymentsDomain,
  returnsDomain,
  reviewsDomain,
  leaderDomain,
  // closing an account reaches into every domain above
  accountDomain,
]
