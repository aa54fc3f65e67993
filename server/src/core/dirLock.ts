import fs from 'node:fs'

/**
 * Runs `run` while holding a lock made of a directory (mkdir is atomic), so two processes on one
 * machine take turns. A lock older than `staleMs` is a crashed holder's and is taken over.
 */
export function withDirLock<T>(
  lock: string,
  run: () => T,
  opts: { staleMs: number; onWait?: () => void; pollMs?: number },
): T {
  for (let waited = false; ;) {
    try {
      fs.mkdirSync(lock)
      break
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
      const since = fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs
      if (since !== undefined && Date.now() - since > opts.staleMs) {
        fs.rmSync(lock, { recursive: true, force: true })
        continue
      }
      if (!waited) opts.onWait?.()
      waited = true
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, opts.pollMs ?? 500)
    }
  }
  try {
    return run()
  } finally {
    fs.rmSync(lock, { recursive: true, force: true })
  }
}
