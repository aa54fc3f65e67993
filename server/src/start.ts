// `npm start`: the demo — builds the app when needed, seeds a new database, serves app and API.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { buildApp } from './core/app'
import { withDirLock } from './core/dirLock'
import { migrate, openDb } from './core/db'
import { seedOnce } from './core/seed'
import { readSettings, repoRoot } from './core/settings'
import { systemClock } from './core/clock'
import { domains } from './domains/index'

// one demo build serves every port and host; DEMO_DIST keeps one apart (a developer's own)
const DIST_NAME = process.env.DEMO_DIST || 'dist-demo'
const DIST = path.join(repoRoot, DIST_NAME)
const STAMP = path.join(DIST, '.demo-build.json')

function newestMtime(p: string): number {
  let st: fs.Stats
  try {
    st = fs.statSync(p)
  } catch {
    return 0
  }
  if (!st.isDirectory()) return st.mtimeMs
  let newest = 0
  for (const name of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, name)))
  return newest
}

/** Why the app must be built again, or null when the last build still fits. */
function rebuildReason(wanted: string): string | null {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) return 'no build yet'
  let stamp: { settings?: string; at?: number }
  try {
    stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8'))
  } catch {
    return 'no build stamp'
  }
  if (stamp.settings !== wanted) return 'build settings changed'
  const inputs = ['src', 'index.html', 'vite.config.ts', 'scripts/precompress.ts', 'package.json']
  const sources = inputs.map((f) => newestMtime(path.join(repoRoot, f)))
  if (Math.max(...sources) > (stamp.at ?? 0)) return 'app sources changed'
  return null
}

// the app calls the service on the origin it was loaded from, whatever port or host that is
const DEMO_BUILD_ENV = { VITE_SERVICE_ROOT: '/api', VITE_SANDBOX: '1' }

const LOCK = `${DIST}.building`
// a demo build takes well under a minute; a lock this old is a crashed one's
const STALE_LOCK_MS = 10 * 60 * 1000

/** The app's directory to serve, or undefined when there is no usable build. */
function ensureAppBuild(): string | undefined {
  // two demos starting at once build in turn: the second finds the first one's build
  return withDirLock(LOCK, buildIfNeeded, {
    staleMs: STALE_LOCK_MS,
    onWait: () => console.log(`app: waiting for another demo building ${DIST_NAME}/ ...`),
  })
}

function buildIfNeeded(): string | undefined {
  const env = DEMO_BUILD_ENV
  const wanted = JSON.stringify(env)
  const reason = rebuildReason(wanted)
  if (!reason) {
    console.log(`app: the last demo build is up to date (${DIST_NAME}/)`)
    return DIST
  }
  console.log(`app: building the demo app (${reason}) ...`)
  const startedAt = Date.now()
  const r = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir'], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  })
  if (r.status === 0 && fs.existsSync(path.join(DIST, 'index.html'))) {
    fs.writeFileSync(STAMP, JSON.stringify({ settings: wanted, at: startedAt }))
    return DIST
  }
  console.error('app: THE APP DID NOT BUILD — serving the API only (see the build output above)')
  return undefined
}

async function main() {
  const settings = readSettings({ SANDBOX_PAY: '1', ...process.env })
  fs.mkdirSync(settings.dataDir, { recursive: true })
  const dbFile = path.join(settings.dataDir, 'tarquello.db')
  const db = openDb(dbFile)
  migrate(db, domains)
  const appDir = ensureAppBuild()
  const app = await buildApp({ db, domains, settings, logger: true, appDir, clock: systemClock })
  const seeded = seedOnce({ db, settings, clock: systemClock, log: app.log }, domains)
  await app.listen({ port: settings.port, host: settings.host })
  const lines = [
    '',
    `Tarquello demo service ${seeded ? '(new database, demo data seeded)' : ''}`,
    `  app:      ${appDir ? settings.publicUrl + '/' : '(not built)'}`,
    `  API:      ${settings.publicUrl}/api`,
    `  data:     ${dbFile}`,
    `  sandbox payment: ${settings.sandboxPay ? 'on' : 'off'}`,
    '  demo accounts (sign in by SMS code):',
    '    member 13800138000 小绿   (WeChat openId wx-demo-member)',
    '    leader 13900139000 王团长 (group leader of site 1)',
    settings.smsDevCode
      ? `  SMS codes: every code is ${settings.smsDevCode} (SMS_DEV_CODE)`
      : '  SMS codes: printed on this console as lines starting with [短信]',
    '  back office: npm run admin -- help',
    '',
  ]
  console.log(lines.join('\n'))
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
