import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp, type BuildOptions } from '../src/core/app'
import type { Ctx, Domain } from '../src/core/types'
import { domains as allDomains } from '../src/domains/index'
import { migrate, openDb } from '../src/core/db'
import { seedOnce } from '../src/core/seed'
import { readSettings, type Settings } from '../src/core/settings'
import { findOrRegister } from '../src/domains/auth/rules'
import { issueToken } from '../src/core/auth'
import { DEMO_IDENTITIES, declareTestIdentity } from '../src/domains/sandbox/identities'
import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'
import type { Writable } from 'node:stream'
import { envelopeOf, serviceApi, type Envelope } from './serviceClient'
import { record } from '../../src/utils/read'

/** A clock the test moves by hand. Starts on a fixed local weekday morning. */
export interface TestClock {
  now(): number
  set(ms: number): void
  advance(ms: number): void
}

export function testClock(start = new Date(2026, 5, 15, 10, 0, 0).getTime()): TestClock {
  let t = start
  return {
    now: () => t,
    set: (ms) => {
      t = ms
    },
    advance: (ms) => {
      t += ms
    },
  }
}

export interface TestApp {
  app: FastifyInstance
  ctx: Ctx & { clock: TestClock }
  /** The domains this app was built with: their tables, routes and seeds only. */
  domains: readonly Domain[]
  dbFile: string
  /** Lines the service wrote to its console (SMS codes). */
  out: string[]
  close: () => Promise<void>
}

const ctxOf = new WeakMap<FastifyInstance, TestApp['ctx']>()

export async function testApp(
  opts: {
    /** Every domain unless given; a subset must list each domain's prerequisites before it. */
    domains?: readonly Domain[]
    seed?: boolean
    /** A database file in the data folder instead of memory, for a second connection to open. */
    file?: boolean
    settings?: Partial<Settings>
    clock?: TestClock
    appDir?: string
    logStream?: Writable
    limits?: BuildOptions['limits']
  } = {},
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarquello-test-'))
  const settings: Settings = {
    ...readSettings({ DATA_DIR: dataDir }),
    smsDevCode: '123456',
    sandboxPay: true,
    publicUrl: 'http://test.local',
    ...opts.settings,
  }
  const domains = opts.domains ?? allDomains
  const dbFile = opts.file ? path.join(dataDir, 'test.db') : ':memory:'
  const db = openDb(dbFile)
  migrate(db, domains)
  const out: string[] = []
  const clock = opts.clock ?? testClock()
  const app = await buildApp({
    db,
    domains,
    settings,
    clock,
    appDir: opts.appDir,
    logStream: opts.logStream,
    limits: opts.limits,
    out: (line) => out.push(line),
  })
  const ctx: TestApp['ctx'] = { db, settings, clock, log: app.log, out: (line) => out.push(line) }
  if (opts.seed) seedOnce(ctx, domains)
  await app.ready()
  ctxOf.set(app, ctx)
  return {
    app,
    ctx,
    domains,
    dbFile,
    out,
    close: async () => {
      await app.close()
      db.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/**
 * Signs a number in (registering it on first use) through sms + login, the way the app does.
 * A second sign-in within the resend pause goes straight to the token, so tests stay quick.
 */
export async function signIn(app: FastifyInstance, phone: string): Promise<string> {
  const { api: client, toasts } = serviceApi(app)
  const sms = await client.sms({ cellphone: phone, type: 'LOGIN_SMS' })
  if (sms && sms.code === 200) {
    const res = await client.login({ cellphone: phone, smsCode: '123456' })
    if (!res || res.code !== 200 || typeof res.data?.token !== 'string')
      throw new Error(`sign-in failed: ${toasts.at(-1) ?? (res ? res.message : '')}`)
    return res.data.token
  }
  const ctx = ctxOf.get(app)
  if (!ctx) throw new Error('signIn needs an app made by testApp()')
  return issueToken(ctx, findOrRegister(ctx, phone).id)
}

/**
 * What the WeChat sandbox hands out for a sign-in as this test identity; one the test names that
 * is not declared yet is declared first, as the back office would (`wechat-identity`).
 */
export async function wechatTicket(app: FastifyInstance, openId: string): Promise<string> {
  const ctx = ctxOf.get(app)
  if (ctx && !DEMO_IDENTITIES.some((id) => id === openId)) {
    try {
      declareTestIdentity(ctx, openId)
    } catch {
      // bound to a member already: the sandbox's answer below says so
    }
  }
  const res = await rawApi(app).post('/sandbox/wechat/authorize', { openId })
  const ticket = record(res.data).ticket
  if (res.code !== 200 || typeof ticket !== 'string')
    throw new Error(`no WeChat ticket: ${res.message}`)
  return ticket
}

type Query = Record<string, string | number | boolean | undefined>

/**
 * inject with the app's two headers; answers the parsed envelope. For what the app's client
 * does not send: the sandboxes, and requests malformed on purpose.
 */
export function rawApi(app: FastifyInstance, token?: string) {
  const send = async (
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    query?: Query,
  ): Promise<Envelope> => {
    const res = await app.inject({
      method,
      url: '/api' + url,
      headers: { 'x-client-voucher': token ?? '', 'x-client-type': 'member' },
      query: query
        ? Object.fromEntries(
            Object.entries(query)
              .filter(([, v]) => v !== undefined)
              .map(([k, v]) => [k, String(v)]),
          )
        : undefined,
      ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
    })
    return envelopeOf({ status: res.statusCode, text: res.body }, `${method} ${url}`)
  }
  return {
    get: (url: string, query?: Query) => send('GET', url, undefined, query),
    post: (url: string, body?: unknown) => send('POST', url, body ?? {}),
    put: (url: string, body?: unknown) => send('PUT', url, body ?? {}),
    delete: (url: string, body?: unknown) => send('DELETE', url, body),
    raw: (opts: InjectOptions) => app.inject(opts),
  }
}

export const DEMO_MEMBER = '13800138000'
export const DEMO_LEADER = '13900139000'

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Uploads a small picture as the member of `token`; answers the address the service gave it. */
export async function uploadPicture(app: FastifyInstance, token: string): Promise<string> {
  const boundary = '----tarquello-test'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    TINY_PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/api/oss/aliyun/upload',
    payload,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'x-client-voucher': token,
    },
  })
  const address: unknown = res.json()
  if (typeof address !== 'string') throw new Error(`upload refused: ${res.body}`)
  return address
}
