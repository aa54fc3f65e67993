import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError } from './envelope'

const byStatus: Record<number, string> = {
  400: '请求格式不正确',
  403: '没有访问权限',
  404: '您访问的内容不存在',
  405: '请求方式不正确',
  406: '请求格式不正确',
  415: '不支持的请求格式',
  408: '请求超时，请稍后再试',
  413: '提交的内容过大',
  414: '请求地址过长',
  429: '请求过于频繁，请稍后再试',
  431: '请求头过大',
}

const envelope = (code: number, message: string) => ({ code, message, data: null })

/**
 * Whether an address is the service's: `/api`, `/api/…`, also written with doubled slashes
 * (`//api/…`), which reach the same answers through a browser or a proxy.
 */
export function isApiUrl(url: string): boolean {
  const q = url.search(/[?#]/)
  const path = (q < 0 ? url : url.slice(0, q)).replace(/\/{2,}/g, '/')
  return path === '/api' || path.startsWith('/api/')
}

/** The headers every answer of the service carries (also those that no route's hooks see). */
export const API_HEADERS = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' }

const CLIENT_ERRORS: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
}

/**
 * What Node's HTTP parser refuses before Fastify sees a request (a bad header line or method, a
 * broken chunk, headers over the size limit, a request that did not arrive in time): the
 * envelope like every other refusal, HTTP 200, the API's headers, and the connection closed.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  err: NodeJS.ErrnoException & { bytesParsed?: number },
  socket: Socket,
): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const code = CLIENT_ERRORS[err.code ?? ''] ?? 400
  this.log.info({ code: err.code }, 'client error')
  // an answer already under way (a timed-out keep-alive) gets nothing appended
  answerOnSocket(socket, code)
}

/**
 * Writes the envelope of `code` straight onto a connection and closes it; a connection whose
 * answer is already under way is only closed.
 */
export function answerOnSocket(socket: Socket, code: number): void {
  const inProgress = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage
  if (!socket.writable || inProgress?.headersSent) {
    socket.destroy()
    return
  }
  const body = JSON.stringify(envelope(code, byStatus[code] ?? '请求有误'))
  const head = [
    'HTTP/1.1 200 OK',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries(API_HEADERS).map(([k, v]) => `${k}: ${v}`),
    'Connection: close',
  ]
  socket.end(head.join('\r\n') + '\r\n\r\n' + body)
  socket.destroySoon()
}

/**
 * Errors the router meets before any route runs (an address that is not valid percent-encoding,
 * a path parameter over the length limit): the same envelope as every refusal, and nothing of
 * the address in it.
 */
export function frameworkErrors(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  req.log.info({ code: err.code }, 'unroutable address')
  // no route's hooks run for these, so they get the API's headers here
  reply.headers(API_HEADERS)
  if (err.code === 'FST_ERR_BAD_URL') {
    return reply.code(200).send(envelope(400, '请求地址不正确'))
  }
  if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return reply.code(200).send(envelope(414, '请求地址过长'))
  }
  return reply.code(200).send(envelope(500, '服务繁忙，请稍后再试'))
}

/**
 * Every answer is HTTP 200 with an envelope: refusals carry their own code and message,
 * Fastify's client errors a Chinese text, anything else a 500 whose details stay in the log.
 */
export function registerErrorHandling(app: FastifyInstance, appDir?: string) {
  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(envelope(err.code, err.message))
    const status = 'statusCode' in err ? err.statusCode : undefined
    if (status && status >= 400 && status < 500) {
      req.log.info({ code: err.code, status }, 'client error')
      return reply.code(200).send(envelope(status, byStatus[status] ?? '请求有误'))
    }
    req.log.error({ err }, 'unhandled error')
    return reply.code(200).send(envelope(500, '服务繁忙，请稍后再试'))
  })

  app.setNotFoundHandler((req, reply) => {
    if (!isApiUrl(req.url) && appDir && (req.method === 'GET' || req.method === 'HEAD')) {
      // The app routes on the client: unknown paths get its index page.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', appDir)
    }
    return reply.code(200).send(envelope(404, byStatus[404]))
  })
}
