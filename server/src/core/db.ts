import Database from 'better-sqlite3'
import type { Domain } from './types'

export type Db = import('better-sqlite3').Database

const STATEMENT_CACHE_SIZE = 500

/**
 * Preparing a statement costs more than running most of ours, and routes prepare on every
 * request: the same SQL text gets the statement prepared the first time, per connection.
 * Cached statements are shared: never switch one to pluck/raw/expand (prepare its own with
 * `db.prepare` for that).
 */
const statements = new WeakMap<Db, Map<string, Statement>>()

type Statement = import('better-sqlite3').Statement<unknown[]>

export function statement(db: Db, sql: string): Statement {
  let cache = statements.get(db)
  if (!cache) {
    cache = new Map()
    statements.set(db, cache)
  }
  let stmt = cache.get(sql)
  if (!stmt) {
    stmt = db.prepare(sql)
    // lists bound as IN (?, ?, ...) make a text per length: keep the cache bounded
    if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string)
    cache.set(sql, stmt)
  }
  return stmt
}

/** The `n` of a `SELECT COUNT(*) AS n …` query. */
export function countOf(db: Db, sql: string, ...params: unknown[]): number {
  return (statement(db, sql).get(...params) as { n: number }).n
}

export function openDb(file: string): Db {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

export function migrate(db: Db, domains: readonly Domain[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  for (const d of domains) if (d.schema) db.exec(d.schema)
}

export function getMeta(db: Db, key: string): string | null {
  const row = statement(db, 'SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined
  return row?.value ?? null
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value)
}
