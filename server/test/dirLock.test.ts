/*
 * Checks that withDirLock runs one holder at a time, cleans up after itself and gets past an
 * abandoned lock. The lock is a directory: it exists while held and is gone once released.
 * withDirLock blocks until it returns, so the competing holder has to be a separate process; a
 * timer in this one could not fire meanwhile. Each test works in its own temporary directory.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { withDirLock } from '../src/core/dirLock'

let dir = ''
let lock = ''
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarquello-lock-'))
  lock = path.join(dir, 'build.lock')
})
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

/** Another process holds the lock for `ms`, writing a mark just before it lets go. */
function holdElsewhere(ms: number): Promise<() => Promise<void>> {
  // The mark is written before the lock is removed, so whoever gets the lock next is certain to
  // find it.
  const script = `
    const fs = require('node:fs')
    fs.mkdirSync(${JSON.stringify(lock)})
    process.stdout.write('held\\n')
    setTimeout(() => {
      fs.writeFileSync(${JSON.stringify(path.join(dir, 'released'))}, '')
      fs.rmSync(${JSON.stringify(lock)}, { recursive: true })
    }, ${ms})`
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] })
  const done = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  // Resolves once the child reports that it holds the lock. The exit promise is wrapped in a
  // function because resolving with the promise itself would make the caller wait for the exit
  // too.
  return new Promise((resolve) => child.stdout.once('data', () => resolve(() => done)))
}

describe('the build lock', () => {
  it('runs at once when free and lets go afterwards, also when the run fails', () => {
    expect(withDirLock(lock, () => 7, { staleMs: 1000 })).toBe(7)
    expect(fs.existsSync(lock)).toBe(false)
    expect(() =>
      withDirLock(
        lock,
        () => {
          throw new Error('build failed')
        },
        { staleMs: 1000 },
      ),
    ).toThrow('build failed')
    expect(fs.existsSync(lock)).toBe(false)
  })

  it('waits while another process builds, then runs after it', async () => {
    const exited = await holdElsewhere(400)
    let waited = false
    // The callback looks for the mark while holding the lock, so true proves that it ran after the
    // other process had finished.
    const releasedFirst = withDirLock(lock, () => fs.existsSync(path.join(dir, 'released')), {
      staleMs: 60_000,
      pollMs: 50,
      onWait: () => (waited = true),
    })
    await exited()
    expect(waited).toBe(true)
    expect(releasedFirst).toBe(true)
  })

  it("takes over a crashed holder's stale lock", () => {
    fs.mkdirSync(lock)
    // Dated 60 seconds back against a limit of 30, the lock counts as stale although nobody
    // releases it.
    const old = new Date(Date.now() - 60_000)
    fs.utimesSync(lock, old, old)
    expect(withDirLock(lock, () => 'built', { staleMs: 30_000, pollMs: 50 })).toBe('built')
  })
})
