import type { FastifyBaseLogger, FastifyInstance } from 'fastify'
import type { Clock } from './clock'
import type { Db } from './db'
import type { Settings } from './settings'

export interface Ctx {
  db: Db
  settings: Settings
  clock: Clock
  log: FastifyBaseLogger
  /** The service console (SMS codes); defaults to stdout. Kept apart from the request log. */
  out?: (line: string) => void
}

/**
 * One part of the service. The entry points hand core the list, in dependency order: a domain's
 * tables, routes and seed may use those of the domains before it.
 */
export interface Domain {
  name: string
  schema?: string
  routes?: (app: FastifyInstance, ctx: Ctx) => void
  seed?: (ctx: Ctx) => void
  commands?: Record<string, { usage: string; run: (ctx: Ctx, args: string[]) => string }>
}
