import { NetworkError } from '../runtime/http'
import type { Http, HttpAnswer, HttpMethod, HttpRequest, UploadRequest } from '../runtime/http'

/** The root the fake answers under; build the ServiceClient with it. */
export const FAKE_ROOT = 'https://service.test/api'

/** A service answer body: `{ code, message, data }`. */
export function envelope<T>(data: T, code = 200, message = '成功') {
  return { code, message, data }
}

/** A request as it went out, with the address taken apart. */
export interface SentRequest {
  kind: 'request' | 'upload'
  method: HttpMethod
  url: string
  /** The path under the root as the URL resolves it (path parameters stay encoded). */
  path: string
  /** Decoded query parameters. */
  query: Record<string, string>
  /** The body as it travels: JSON-encoded and decoded again, so absent fields are gone. */
  body: unknown
  hasBody: boolean
  headers: Record<string, string>
  timeoutMs: number
  /** Uploads only. */
  fieldName?: string
  file?: Blob
  fields?: Record<string, string>
}

/** A scripted answer; anything else a route gives is sent as a JSON body with status 200. */
export class Scripted {
  private constructor(
    readonly outcome:
      | { kind: 'answer'; status: number; text: string }
      | { kind: 'fail'; reason: 'offline' | 'timeout' },
  ) {}

  static json(body: unknown, status = 200): Scripted {
    return new Scripted({ kind: 'answer', status, text: JSON.stringify(body) })
  }

  static text(text: string, status = 200): Scripted {
    return new Scripted({ kind: 'answer', status, text })
  }

  static status(status: number, text = ''): Scripted {
    return new Scripted({ kind: 'answer', status, text })
  }

  static offline(): Scripted {
    return new Scripted({ kind: 'fail', reason: 'offline' })
  }

  static timeout(): Scripted {
    return new Scripted({ kind: 'fail', reason: 'timeout' })
  }
}

export const reply = {
  json: Scripted.json,
  text: Scripted.text,
  status: Scripted.status,
  offline: Scripted.offline,
  timeout: Scripted.timeout,
}

export type RouteAnswer = unknown | Scripted
export type RouteHandler = (req: SentRequest) => RouteAnswer | Promise<RouteAnswer>

/** Only requests carrying these query values take the route. */
export type RouteOptions = { query?: Record<string, string> }

interface Route {
  method: HttpMethod
  path: string
  query?: Record<string, string>
  handler: RouteHandler
  once: boolean
}

/**
 * A fake HTTP layer under the real transport: routes by method and path (and optionally some
 * query values), newest route first; records every request. An unscripted request gets a 404.
 */
export class FakeHttp implements Http {
  readonly requests: SentRequest[] = []
  private routes: Route[] = []
  private readonly rootPath: string

  constructor(root: string = FAKE_ROOT) {
    this.rootPath = new URL(root).pathname.replace(/\/+$/, '')
  }

  /** Answers every matching request; a plain value is a JSON body with status 200. */
  on(method: HttpMethod, path: string, handler: RouteHandler, opts?: RouteOptions): this
  on(method: HttpMethod, path: string, answer: RouteAnswer, opts?: RouteOptions): this
  on(method: HttpMethod, path: string, answer: unknown, opts: RouteOptions = {}): this {
    return this.add(method, path, answer, opts, false)
  }

  /** Answers the next matching request only, then falls back to older routes. */
  once(method: HttpMethod, path: string, handler: RouteHandler, opts?: RouteOptions): this
  once(method: HttpMethod, path: string, answer: RouteAnswer, opts?: RouteOptions): this
  once(method: HttpMethod, path: string, answer: unknown, opts: RouteOptions = {}): this {
    return this.add(method, path, answer, opts, true)
  }

  /** Requests sent so far, optionally only those of one method and path. */
  sent(method?: HttpMethod, path?: string): SentRequest[] {
    return this.requests.filter(
      (r) =>
        (method === undefined || r.method === method) && (path === undefined || r.path === path),
    )
  }

  /** The latest request (of that method and path); throws when there is none. */
  last(method?: HttpMethod, path?: string): SentRequest {
    const found = this.sent(method, path)
    const req = found[found.length - 1]
    if (!req) throw new Error(`no request sent${method ? ` for ${method} ${path ?? ''}` : ''}`)
    return req
  }

  clear(): void {
    this.requests.length = 0
  }

  /** Answers every request that no route takes (instead of the 404). */
  otherwise(handler: RouteHandler): this {
    this.fallback = handler
    return this
  }

  private fallback: RouteHandler | null = null

  async request(req: HttpRequest): Promise<HttpAnswer> {
    const hasBody = req.body !== undefined
    const answer = await this.answer({
      ...this.address(req.url),
      kind: 'request',
      method: req.method,
      url: req.url,
      body: hasBody ? JSON.parse(JSON.stringify(req.body)) : undefined,
      hasBody,
      headers: { ...req.headers },
      timeoutMs: req.timeoutMs,
    })
    return req.read === 'dataUrl' ? { ...answer, text: asDataUrl(answer.text) } : answer
  }

  upload(req: UploadRequest): Promise<HttpAnswer> {
    req.onProgress?.(100)
    return this.answer({
      ...this.address(req.url),
      kind: 'upload',
      method: 'POST',
      url: req.url,
      body: undefined,
      hasBody: false,
      headers: { ...req.headers },
      timeoutMs: req.timeoutMs,
      fieldName: req.fieldName,
      file: req.file,
      fields: { ...(req.fields ?? {}) },
    })
  }

  private add(
    method: HttpMethod,
    path: string,
    answer: unknown,
    opts: RouteOptions,
    once: boolean,
  ): this {
    const handler: RouteHandler =
      typeof answer === 'function' ? (answer as RouteHandler) : () => answer
    this.routes.unshift({ method, path, query: opts.query, handler, once })
    return this
  }

  private address(url: string): { path: string; query: Record<string, string> } {
    const parsed = new URL(url)
    let path = parsed.pathname
    if (this.rootPath && path.startsWith(this.rootPath)) path = path.slice(this.rootPath.length)
    const query: Record<string, string> = {}
    parsed.searchParams.forEach((value, name) => (query[name] = value))
    return { path, query }
  }

  private async answer(sent: SentRequest): Promise<HttpAnswer> {
    this.requests.push(sent)
    const route = this.routes.find(
      (r) =>
        r.method === sent.method &&
        r.path === sent.path &&
        Object.entries(r.query ?? {}).every(([k, v]) => sent.query[k] === v),
    )
    if (!route && !this.fallback) {
      return { status: 404, text: `no fake route for ${sent.method} ${sent.path}` }
    }
    if (route?.once) this.routes = this.routes.filter((r) => r !== route)
    const given = await (route ? route.handler(sent) : this.fallback!(sent))
    if (!(given instanceof Scripted)) return { status: 200, text: JSON.stringify(given) }
    const { outcome } = given
    if (outcome.kind === 'fail') throw new NetworkError(outcome.reason)
    return { status: outcome.status, text: outcome.text }
  }
}

/** Lets pending answers and their follow-up steps run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** A body read as a data: address, as the adapters read one (a picture stays as scripted). */
function asDataUrl(text: string): string {
  if (text.startsWith('data:')) return text
  let json = true
  try {
    JSON.parse(text)
  } catch {
    json = false
  }
  const type = json ? 'application/json' : 'text/html'
  const bytes = new TextEncoder().encode(text)
  return `data:${type};base64,${btoa(String.fromCharCode(...bytes))}`
}
