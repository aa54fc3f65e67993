import { isRecord, list, num, text } from './read'

/** 1: the address is a store page (iOS); 0: it is an installation package (Android). */
export type UpdateType = 0 | 1

export interface UpdateChoice {
  type: UpdateType
  url: string
}

export const UPDATE_TITLE = '发现新的版本，请点击升级'

/** True when a version answer says a newer version exists. */
export function hasUpdate(info: unknown): boolean {
  return isRecord(info) && num(info.isUpdate) === 1
}

/** True when the update may not be skipped. */
export function isForced(info: unknown): boolean {
  const forced = isRecord(info) ? info.isForcibly : undefined
  return forced === true || num(forced) === 1
}

/**
 * Where the update is found: on iOS the store address as given; elsewhere the JSON text is a list
 * of packages and the first one's `url` is used. Null when the answer holds no usable address,
 * so no prompt offers an update that cannot happen.
 */
export function updateChoice(platform: unknown, info: unknown): UpdateChoice | null {
  const url = isRecord(info) ? text(info.url) : undefined
  if (!url) return null
  if (platform === 'IOS') return { type: 1, url }
  let packages: unknown
  try {
    packages = JSON.parse(url)
  } catch {
    return null
  }
  const first = text(list(packages)[0]?.url)
  return first ? { type: 0, url: first } : null
}
