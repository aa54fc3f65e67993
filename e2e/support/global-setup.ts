import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildApp } from '../../server/src/core/app'
import { migrate, openDb } from '../../server/src/core/db'
import { seedOnce } from '../../server/src/core/seed'
import { readSettings } from '../../server/src/core/settings'
import { systemClock } from '../../server/src/core/clock'
import { domains } from '../../server/src/domains/index'
import { buildWeb } from './buildWeb'
import { freePort } from './freePort'

export const SMS_CODE = '246810'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    smsCode: string
    /** The built app, for journeys that serve it from services of their own. */
    appDir: string
  }
}

/** Builds the app for production against a fresh stand-in service and serves both. */
export default async function setup(project: TestProject) {
  const root = path.resolve(import.meta.dirname, '../..')
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  // E2E_OUT lets two journey runs at once keep their own builds
  const outDir = path.join(root, process.env.E2E_OUT || 'dist-e2e')
  // the same-origin root of the demo build: journeys check the build the demo serves
  buildWeb(outDir, { VITE_SERVICE_ROOT: '/api', VITE_SANDBOX: '1' })

  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarquello-e2e-'))
  const settings = readSettings({
    PORT: String(port),
    DATA_DIR: dataDir,
    PUBLIC_URL: baseUrl,
    SMS_DEV_CODE: SMS_CODE,
    SANDBOX_PAY: '1',
    CORS_ORIGINS: baseUrl,
  })
  const db = openDb(path.join(dataDir, 'e2e.db'))
  migrate(db, domains)
  const app = await buildApp({ db, domains, settings, appDir: outDir, out: () => undefined })
  seedOnce({ db, settings, clock: systemClock, log: app.log }, domains)
  await app.listen({ port, host: '127.0.0.1' })

  project.provide('baseUrl', baseUrl)
  project.provide('smsCode', SMS_CODE)
  project.provide('appDir', outDir)
  return async () => {
    await app.close()
    db.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
