import { mkdirSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '../..')

/**
 * Where a journey's screenshot `name` goes: beside the run's build (`<E2E_OUT>-shots/`), so two
 * runs at once keep apart, and outside it, since the build is what the service serves.
 */
export function shotPath(name: string): string {
  const dir = path.join(root, `${process.env.E2E_OUT || 'dist-e2e'}-shots`)
  mkdirSync(dir, { recursive: true })
  return path.join(dir, name)
}
