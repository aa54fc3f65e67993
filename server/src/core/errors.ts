import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError } from './envelope'

const byStatus: Record<number, string> = {
  400: '请求格式不正确',
  403: '没有访问权限',
  404: '您访问的内容不存在',
  405: '请求方式不正确',
  406: '请求格式不正确',
  413: '提交的内容过大',
  415: '不支持的请求格式',
  429: '请求过于频繁，请稍后再试',
}

const envelope = (code: number, message: string) => ({ code, message, data: null })

/**
 * Errors the router meets before any route runs (an address that is not valid percent-encoding,
 * a path parameter over the length limit): the same envelope as every refusal, and nothing of
 * the address in it.
 */
export function frameworkErrors(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  req.log.info({ code: err.code }, 'unroutable address')
  // no route's hooks run for these, so they get the API's headers here
  reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff')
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
    const isApi = req.url === '/api' || req.url.startsWith('/api/')
    if (!isApi && appDir && (req.method === 'GET' || req.method === 'HEAD')) {
      // The app routes on the client: unknown paths get its index page.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', appDir)
    }
    return reply.code(200).send(envelope(404, byStatus[404]))
  })
}
