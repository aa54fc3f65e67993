import type { Domain } from '../core/app'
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

/** Every domain in dependency order: schemas, routes and seeds run in this order. */
export const domains: Domain[] = [
  memberDomain,
  sitesDomain,
  authDomain,
  addressesDomain,
  contentDomain,
  recyclingDomain,
  couponsDomain,
  uploadsDomain,
  sandboxDomain,
  rechargeDomain,
  // shop domains (S1b) follow here
]
