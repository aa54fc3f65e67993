import { httpOrigin } from '../../utils/origin'

/**
 * The policy of the built page: our own code only, and requests only to the service. Pictures
 * come from wherever the service keeps them (object storage, a CDN), so any https host may
 * serve one; the service root itself is added for a demo that runs on plain http. The page's
 * own inline scripts are allowed by their hashes (`'sha256-…'`), and no other inline script.
 */
export function contentSecurityPolicy(
  serviceRoot: string,
  scriptHashes: readonly string[] = [],
): string {
  const service = httpOrigin(serviceRoot)
  const own = service ? `'self' ${service}` : `'self'`
  return [
    `default-src 'self'`,
    ['script-src', `'self'`, ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `connect-src ${own}`,
    `img-src ${own} https: data: blob:`,
    `style-src 'self' 'unsafe-inline'`,
    `font-src 'self' data:`,
  ].join('; ')
}
