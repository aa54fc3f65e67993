import type { Writable } from 'node:stream'
import Fastify from 'fastify'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { Clock } from './clock'
import { systemClock } from './clock'
import type { Db } from './db'
import { frameworkErrors, registerErrorHandling } from './errors'
import { followRequestHost, registerFiles } from './files'
import type { Settings } from './settings'
import { TOKEN_HEADER } from './auth'
import type { Ctx, Domain } from './types'

export interface BuildOptions {
  db: Db
  /** The domains to serve, in dependency order (see Domain). */
  domains: readonly Domain[]
  settings: Settings
  clock?: Clock
  logger?: boolean
  appDir?: string
  logStream?: Writable
  out?: (line: string) => void
}

const routeLists = new WeakMap<FastifyInstance, { method: string; url: string }[]>()

/** Every route the app registered (method and address pattern), for tests and tools. */
export function listRoutes(app: FastifyInstance): { method: string; url: string }[] {
  return routeLists.get(app) ?? []
}

export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 5 * 1024 * 1024

/** Log lines never carry the token: the member-code address loses its query. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const path = url.slice(0, q)
  if (path.replace(/\/+$/, '') === '/api/member/code') return path
  return path + url.slice(q).replace(/([?&]token=)[^&]*/gi, '$1[已隐藏]')
}

const HASHED_ASSET = /[/\\]assets[/\\][^/\\]+-[\w-]{8,}\.\w+(\.br|\.gz)?$/

/** A hashed asset never changes under its name; everything else (index.html) is revalidated. */
export function appCacheControl(file: string): string {
  return HASHED_ASSET.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

function loggerOptions(opts: BuildOptions) {
  if (!opts.logger && !opts.logStream) return false
  return {
    level: opts.settings.logLevel,
    redact: {
      paths: [`req.headers["${TOKEN_HEADER}"]`, 'req.headers.authorization'],
      censor: '[已隐藏]',
    },
    serializers: {
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: redactUrl(req.url),
        remoteAddress: req.ip,
      }),
    },
    ...(opts.logStream ? { stream: opts.logStream } : {}),
  }
}

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: loggerOptions(opts), bodyLimit: BODY_LIMIT, frameworkErrors })
  const ctx: Ctx = {
    db: opts.db,
    settings: opts.settings,
    clock: opts.clock ?? systemClock,
    log: app.log,
    out: opts.out,
  }

  const routes: { method: string; url: string }[] = []
  routeLists.set(app, routes)
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) {
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: r.url })
    }
  })

  registerErrorHandling(app, opts.appDir)

  // An empty JSON body (bodiless PUT/DELETE from the app) is no body, not an error;
  // prototype keys are dropped so no body can reach an object's prototype.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    try {
      done(
        null,
        JSON.parse(text, (k, v) => (k === '__proto__' || k === 'constructor' ? undefined : v)),
      )
    } catch {
      done(Object.assign(new Error('bad json'), { statusCode: 400 }), undefined)
    }
  })

  await app.register(cors, {
    origin: opts.settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['content-type', TOKEN_HEADER, 'x-client-type'],
  })
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 10, fieldSize: 1000, parts: 12 },
  })

  followRequestHost(app, opts.settings)

  app.addHook('onSend', async (req, reply, payload) => {
    if (req.url === '/api' || req.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store')
    else if (/^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''))) {
      // no other site may frame the app (a page's own meta policy cannot say so)
      reply.header('Content-Security-Policy', "frame-ancestors 'none'")
      reply.header('X-Frame-Options', 'DENY')
    }
    reply.header('X-Content-Type-Options', 'nosniff')
    return payload
  })

  if (opts.appDir) {
    await app.register(fastifyStatic, {
      root: opts.appDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      // the build writes .br and .gz beside each file; the plain one serves the rest
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('Cache-Control', appCacheControl(file)),
    })
  }
  await registerFiles(app, opts.settings, !opts.appDir)

  await app.register(
    async (api) => {
      for (const d of opts.domains) d.routes?.(api, ctx)
    },
    { prefix: '/api' },
  )
  return app
}
