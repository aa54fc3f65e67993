import { describe, expect, it } from 'vitest'
import { phoneBuild } from './phoneBuild'

describe('phone build settings', () => {
  it.each([
    ['store', 'https://api.tarquello.cn/api', undefined],
    ['demo', 'http://localhost:8787/api', '1'],
    ['demo', 'http://192.168.1.20:8787/api', '1'],
    ['demo', 'http://10.0.2.2:8787/api', undefined],
    ['demo', 'http://172.20.0.5:8787/api', '1'],
    ['demo', 'https://staging.tarquello.cn/api', '1'],
  ])('a %s build may use %s', (kind, root, sandbox) => {
    const env = { PHONE_BUILD: kind, VITE_SERVICE_ROOT: root, VITE_SANDBOX: sandbox }
    expect(phoneBuild(env)).toEqual({ kind, serviceRoot: root })
  })

  it.each([
    ['store', 'http://api.tarquello.cn/api', undefined, /only https/],
    ['store', 'http://localhost:8787/api', undefined, /only https/],
    ['store', '/api', undefined, /full address/],
    ['store', '', undefined, /full address/],
    ['store', 'https://api.tarquello.cn/api', '1', /no sandbox/],
    ['demo', 'http://api.tarquello.cn/api', '1', /localhost or the LAN/],
    ['demo', 'http://172.32.0.1/api', '1', /localhost or the LAN/],
    ['demo', 'ftp://localhost/api', '1', /localhost or the LAN/],
  ])('a %s build refuses %s (sandbox %s)', (kind, root, sandbox, message) => {
    const env = { PHONE_BUILD: kind, VITE_SERVICE_ROOT: root, VITE_SANDBOX: sandbox }
    expect(() => phoneBuild(env)).toThrow(message)
  })

  it('counts any build not marked demo as a store build', () => {
    expect(() => phoneBuild({ VITE_SERVICE_ROOT: 'http://localhost:8787/api' })).toThrow(
      /only https/,
    )
  })
})
