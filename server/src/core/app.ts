import type { Writable } from 'node:stream'
import Fastify from 'fastify'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { Clock } from './clock'
import { systemClock } from './clock'
import type { Db } from './db'
import {
  API_HEADERS,
  answerOnSocket,
  clientErrorHandler,
  frameworkErrors,
  isApiUrl,
  registerErrorHandling,
} from './errors'
import { registerFiles } from './files'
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
  /** How long a connection may take (tests shorten them); CONNECTION_LIMITS by default. */
  limits?: Partial<ConnectionLimits>
}

export interface ConnectionLimits {
  /** A whole request, headers and body, must have arrived within this time. */
  requestTimeoutMs: number
  /** A connection that sends and receives nothing for this long is closed. */
  connectionTimeoutMs: number
  /** Connections held at once; further ones are refused until some close. */
  maxConnections: number
  /** How often Node looks for requests over their time (it checks every 30 s by default). */
  checkIntervalMs: number
}

/**
 * The app's longest wait is 60 s (a raw request or an upload of up to 5 MB); a request that has
 * not arrived by then is given up, and a connection idle for 30 s is closed, so a body that never
 * finishes holds its connection no longer than that.
 */
export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 60_000,
  connectionTimeoutMs: 30_000,
  maxConnections: 1000,
  checkIntervalMs: 5_000,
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
  const limits = { ...CONNECTION_LIMITS, ...opts.limits }
  const app = Fastify({
    logger: loggerOptions(opts),
    bodyLimit: BODY_LIMIT,
    frameworkErrors,
    clientErrorHandler,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    http: { connectionsCheckingInterval: limits.checkIntervalMs },
  })
  app.server.maxConnections = limits.maxConnections
  // Node's own request timeout does not end a body that trickles in: a request that has not
  // arrived whole in time is answered 408 (unless its answer went already) and its connection closed.
  app.addHook('onRequest', (req, reply, done) => {
    if (!req.raw.complete) {
      const timer = setTimeout(() => {
        if (req.raw.complete) return
        // answered early (a refusal before the body), the rest of the body still holds it
        if (reply.raw.headersSent) req.raw.socket.destroy()
        else answerOnSocket(req.raw.socket, 408)
      }, limits.requestTimeoutMs)
      timer.unref()
      const stop = () => clearTimeout(timer)
      req.raw.once('end', stop)
      req.raw.socket.once('close', stop)
    }
    done()
  })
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

  app.addHook('onSend', async (req, reply, payload) => {
    if (isApiUrl(req.url)) reply.headers(API_HEADERS)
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
