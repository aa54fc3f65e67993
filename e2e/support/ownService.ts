import { afterAll, beforeAll, inject } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { BrowserContext } from 'playwright-core'
import { buildApp } from '../../server/src/core/app'
import { systemClock } from '../../server/src/core/clock'
import { migrate, openDb, type Db } from '../../server/src/core/db'
import { seedOnce } from '../../server/src/core/seed'
import { readSettings } from '../../server/src/core/settings'
import type { Ctx } from '../../server/src/core/types'
import { domains } from '../../server/src/domains/index'
import { DEMO_MEMBER, signedInStorage } from './service'

export interface OwnService {
  /** Its root, for serviceOf. */
  readonly url: string
  /** Its database and context, for back-office commands and direct checks. */
  readonly db: Db
  readonly ctx: Ctx
  /** Hands the app's service requests in this phone to this service; usable as usePhone's prepare. */
  readonly handOver: (context: BrowserContext) => Promise<void>
  /** Signs a number in on this service; what the phone keeps afterwards. */
  signIn(cellphone?: string): ReturnType<typeof signedInStorage>
}

/**
 * A seeded stand-in service of the file's own, for journeys that change shared demo data: the
 * app still loads from the shared one, and only its service requests come here.
 */
export function useOwnService(name: string): OwnService {
  const baseUrl = inject('baseUrl')
  const smsCode = inject('smsCode')
  let service: FastifyInstance | undefined
  let db: Db | undefined
  let ctx: Ctx | undefined
  let url = ''
  let dataDir = ''

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), `tarquello-${name}-`))
    const settings = readSettings({
      DATA_DIR: dataDir,
      PUBLIC_URL: baseUrl,
      SMS_DEV_CODE: smsCode,
      SANDBOX_PAY: '1',
    })
    db = openDb(path.join(dataDir, `${name}.db`))
    migrate(db, domains)
    service = await buildApp({ db, domains, settings, out: () => undefined })
    ctx = { db, settings, clock: systemClock, log: service.log }
    seedOnce(ctx, domains)
    url = await service.listen({ port: 0, host: '127.0.0.1' })
  })

  afterAll(async () => {
    await service?.close()
    db?.close()
    if (dataDir) rmSync(dataDir, { recursive: true, force: true })
  })

  // read before beforeAll ran is a journey fault: say so rather than hand out undefined
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined || value === '') throw new Error(`own service not started: ${what}`)
    return value
  }

  return {
    get url() {
      return started(url, 'url')
    },
    get db() {
      return started(db, 'db')
    },
    get ctx() {
      return started(ctx, 'ctx')
    },
    handOver: async (context) => {
      const target = started(url, 'url')
      await context.route(`${baseUrl}/api/**`, async (route) => {
        const to = route.request().url().replace(baseUrl, target)
        try {
          await route.fulfill({ response: await route.fetch({ url: to }) })
        } catch (error) {
          // the journey closed the phone while this answer was on its way: nobody waits for it
          if (!/disposed|closed|has been/i.test(String(error))) throw error
        }
      })
    },
    signIn(cellphone = DEMO_MEMBER) {
      return signedInStorage(started(url, 'url'), smsCode, cellphone)
    },
  }
}
