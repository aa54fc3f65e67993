// The benchmarks' demo: BENCH_URL names a running one; otherwise `npm start` runs on a port of
// its own (BENCH_PORT or a free one) with a fresh database, and stops when the benchmark ends.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')

/** Chromium from CHROME_PATH or PATH; browsers are never downloaded. */
export function chromiumPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROME_PATH')
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

async function answers(url) {
  try {
    const res = await fetch(url)
    return res.ok
  } catch {
    return false
  }
}

/**
 * Starts the demo (or takes BENCH_URL) and returns its address and a stop function; `env` adds
 * settings of the demo started here.
 */
export async function startDemo(env = {}) {
  if (process.env.BENCH_URL) {
    const url = process.env.BENCH_URL.replace(/\/+$/, '')
    if (!(await answers(`${url}/`))) throw new Error(`no demo answers at ${url}`)
    return { url, stop: async () => undefined }
  }
  const port = Number(process.env.BENCH_PORT) || (await freePort())
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarquello-bench-'))
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/start.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        PUBLIC_URL: `http://127.0.0.1:${port}`,
        DATA_DIR: dataDir,
        DEMO_DIST: process.env.DEMO_DIST || 'dist-demo-bench',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  // the build's lines show progress; the service's request log stays quiet
  child.stdout.on('data', (chunk) => {
    for (const line of String(chunk).split('\n')) {
      if (line.startsWith('app:') || line.includes('vite') || line.includes('built in')) {
        console.error(line)
      }
    }
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM')
    await exited
    rmSync(dataDir, { recursive: true, force: true })
  }
  const url = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 240_000
  while (!(await answers(`${url}/`))) {
    if (child.exitCode !== null) {
      await stop()
      throw new Error('the demo stopped before it answered')
    }
    if (Date.now() > deadline) {
      await stop()
      throw new Error('the demo did not answer within 4 minutes')
    }
    await new Promise((r) => setTimeout(r, 300))
  }
  return { url, stop }
}

/** Near the demo's first site: a returning member's phone gives the app its position. */
export const NEAR_SITE_ONE = { latitude: 30.2866, longitude: 120.0425 }

/**
 * The first screens: a new member's and a returning member's home tab, with the position allowed
 * at an earlier start and with it refused (the browser's default; the member also gets a toast
 * saying so). A returning member has been here before: `returning` screens are visited once
 * before they are measured, so the storage holds what that visit learned.
 */
export const SCREENS = [
  { name: 'new member (consent popup)', storage: {}, ready: { role: 'button', name: '同意' } },
  {
    name: 'returning member, position allowed (home tab)',
    storage: { flag: 'true' },
    returning: true,
    position: NEAR_SITE_ONE,
    ready: { role: 'heading', name: 'Tarquello环保' },
  },
  {
    name: 'returning member, position refused (home tab)',
    storage: { flag: 'true' },
    returning: true,
    ready: { role: 'heading', name: 'Tarquello环保' },
  },
]
