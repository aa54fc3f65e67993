/**
 * What a phone build may be. A store build goes to members: it speaks only https to its service
 * and carries no sandbox. A demo build runs against the stand-in on this machine or the LAN.
 */
export type PhoneBuildKind = 'store' | 'demo'

export interface PhoneBuild {
  kind: PhoneBuildKind
  serviceRoot: string
}

export class PhoneBuildError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PhoneBuildError'
  }
}

/** Hosts a demo build may reach over plain http: this machine and private networks. */
function isLocalHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase()
  if (name === 'localhost' || name.endsWith('.local') || name === '::1') return true
  const parts = name.split('.').map(Number)
  if (parts.length !== 4 || parts.some((n) => !Number.isInteger(n) || n < 0 || n > 255)) {
    return false
  }
  const [a, b] = parts as [number, number, number, number]
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31)
}

/** Reads the phone build's settings; refuses a store build that could leak or be redirected. */
export function phoneBuild(env: Record<string, string | undefined>): PhoneBuild {
  const kind: PhoneBuildKind = env.PHONE_BUILD === 'demo' ? 'demo' : 'store'
  const serviceRoot = (env.VITE_SERVICE_ROOT ?? '').trim()
  let url: URL
  try {
    url = new URL(serviceRoot)
  } catch {
    throw new PhoneBuildError(
      `VITE_SERVICE_ROOT must be the service's full address (https://…/api) for a phone build; got "${serviceRoot}"`,
    )
  }
  if (kind === 'store') {
    if (url.protocol !== 'https:') {
      throw new PhoneBuildError(
        `a store build speaks only https to its service: VITE_SERVICE_ROOT is "${serviceRoot}" (set PHONE_BUILD=demo for a build against a stand-in on localhost or the LAN)`,
      )
    }
    if (env.VITE_SANDBOX === '1') {
      throw new PhoneBuildError(
        'a store build carries no sandbox: unset VITE_SANDBOX (WeChat sign-in and pay go to WeChat)',
      )
    }
  } else if (
    url.protocol !== 'https:' &&
    !(url.protocol === 'http:' && isLocalHost(url.hostname))
  ) {
    throw new PhoneBuildError(
      `a demo build reaches plain http only on localhost or the LAN: VITE_SERVICE_ROOT is "${serviceRoot}"`,
    )
  }
  return { kind, serviceRoot }
}
