import { afterAll, beforeAll, inject } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/src/core/app'
import { systemClock } from '../../server/src/core/clock'
import { migrate, openDb, type Db } from '../../server/src/core/db'
import { seedOnce } from '../../server/src/core/seed'
import { readSettings } from '../../server/src/core/settings'
import { domains } from '../../server/src/domains/index'
import { buildWeb } from './buildWeb'
import { freePort } from './freePort'

/**
 * A build of the app with build settings of the file's own, served with a fresh seeded stand-in
 * service. `name` suffixes the journeys' build folder (E2E_OUT), so runs at once keep apart.
 */
export function useOwnBuild(name: string, env: Record<string, string>): { readonly url: string } {
  const smsCode = inject('smsCode')
  const root = path.resolve(import.meta.dirname, '../..')
  let service: FastifyInstance | undefined
  let db: Db | undefined
  let dataDir = ''
  let url = ''

  beforeAll(async () => {
    const outDir = path.join(root, `${process.env.E2E_OUT || 'dist-e2e'}-${name}`)
    buildWeb(outDir, env)
    dataDir = mkdtempSync(path.join(tmpdir(), `tarquello-${name}-`))
    db = openDb(path.join(dataDir, `${name}.db`))
    migrate(db, domains)
    const port = await freePort()
    url = `http://127.0.0.1:${port}`
    const settings = readSettings({
      PORT: String(port),
      DATA_DIR: dataDir,
      PUBLIC_URL: url,
      SMS_DEV_CODE: smsCode,
      SANDBOX_PAY: '1',
      CORS_ORIGINS: url,
    })
    service = await buildApp({ db, domains, settings, appDir: outDir, out: () => undefined })
    seedOnce({ db, settings, clock: systemClock, log: service.log }, domains)
    await service.listen({ port, host: '127.0.0.1' })
  })

  afterAll(async () => {
    await service?.close()
    db?.close()
    if (dataDir) rmSync(dataDir, { recursive: true, force: true })
  })

  return {
    get url() {
      if (!url) throw new Error(`own build "${name}" not served yet`)
      return url
    },
  }
}
