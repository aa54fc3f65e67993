// The benchmarks' demo: BENCH_URL names a running one; otherwise `npm start` runs on a port of
// its own (BENCH_PORT or a free one) with a fresh database, and stops when the benchmark ends.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')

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

/** Starts the demo (or takes BENCH_URL) and returns its address and a stop function. */
export async function startDemo() {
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
 * The two first screens: a new member's and a returning member's (consent stored, the position
 * allowed at an earlier start). A member who refused the position also gets a toast saying so.
 */
export const SCREENS = [
  { name: 'new member (consent popup)', storage: {}, ready: { role: 'button', name: '同意' } },
  {
    name: 'returning member (home tab)',
    storage: { flag: 'true' },
    position: NEAR_SITE_ONE,
    ready: { role: 'heading', name: 'Tarquello环保' },
  },
]
