import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/)
      return [name, sources]
    }),
  )
}

describe('the page policy', () => {
  it.each([
    ['an https root', 'https://api.tarquello.cn/api', ["'self'", 'https://api.tarquello.cn']],
    ['the demo root on http', 'http://localhost:8787/api', ["'self'", 'http://localhost:8787']],
    ['no root', '', ["'self'"]],
    ['a relative root', '/api', ["'self'"]],
    ['a root of another scheme', 'capacitor://localhost/api', ["'self'"]],
  ])(
    'with %s, connects to the service origin only and draws pictures from any https host',
    (_case, root, connect) => {
      const csp = directives(contentSecurityPolicy(root))
      expect(csp['connect-src']).toEqual(connect)
      // the demo serves its pictures from the service over http; https covers any other host
      expect(csp['img-src']).toEqual([...connect, 'https:', 'data:', 'blob:'])
    },
  )

  it('keeps scripts, objects, frames and forms locked down', () => {
    const csp = directives(contentSecurityPolicy('https://api.tarquello.cn/api'))
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['default-src']).toEqual(["'self'"])
    expect(csp['object-src']).toEqual(["'none'"])
    expect(csp['base-uri']).toEqual(["'self'"])
    expect(csp['form-action']).toEqual(["'self'"])
    expect(csp['worker-src']).toEqual(["'self'"])
    expect(csp['manifest-src']).toEqual(["'self'"])
  })
})
