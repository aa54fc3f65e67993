import { accountApi } from './account'
import type { ServiceClient } from './requst'
import { shopApi } from './shop'

/** Every service operation, by its catalogue name. */
export type ServiceApi = ReturnType<typeof accountApi> & ReturnType<typeof shopApi>

export function createServiceApi(client: ServiceClient): ServiceApi {
  return { ...accountApi(client), ...shopApi(client) }
}

export { ServiceClient } from './requst'
export type { RawAnswer, ServiceAnswer, ServiceResult, ServiceClientOptions } from './requst'
export type * from './types'
