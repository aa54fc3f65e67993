import type { FastifyInstance, InjectOptions } from 'fastify'
import { createServiceApi, ServiceClient, type ServiceApi } from '../../src/api'
import type { RawAnswer, ServiceAnswer, ServiceResult } from '../../src/api/requst'
import type { Http, HttpAnswer, HttpMethod } from '../../src/runtime/http'
import { memoryStorage } from '../../src/runtime/storage'
import { setToken } from '../../src/store/token'
import { isRecord } from '../../src/utils/read'

const ROOT = 'http://test.local/api'

/** What the client sent, as the service's router sees it. */
export interface SentRequest {
  method: HttpMethod
  path: string
}

export interface InjectedClient {
  api: ServiceApi
  sent: SentRequest[]
  /** What the stand-in answered, request by request. */
  answers: HttpAnswer[]
  /** The notices the transport would have shown the member. */
  toasts: string[]
  signAs(token: string): void
}

/** The app's own service client, its requests answered by the stand-in in process. */
export function serviceApi(app: FastifyInstance, token = ''): InjectedClient {
  const sent: SentRequest[] = []
  const answers: HttpAnswer[] = []
  const toasts: string[] = []
  const storage = memoryStorage()
  setToken(storage, token)
  const local = (url: string) => url.slice(ROOT.length - '/api'.length)
  const answer = async (opts: InjectOptions, read?: 'text' | 'dataUrl'): Promise<HttpAnswer> => {
    const res = await app.inject(opts)
    if (read !== 'dataUrl') {
      const plain = { status: res.statusCode, text: res.body }
      answers.push(plain)
      return plain
    }
    const type = String(res.headers['content-type'] ?? '').split(';')[0]
    return {
      status: res.statusCode,
      text: `data:${type};base64,${res.rawPayload.toString('base64')}`,
    }
  }
  const http: Http = {
    request: (req) => {
      const url = local(req.url)
      sent.push({ method: req.method, path: url.split('?')[0] })
      return answer(
        {
          method: req.method,
          url,
          headers: req.headers,
          ...(req.body === undefined ? {} : { payload: req.body as InjectOptions['payload'] }),
        },
        req.read,
      )
    },
    upload: async (req) => {
      const url = local(req.url)
      sent.push({ method: 'POST', path: url })
      const form = new FormData()
      for (const [name, value] of Object.entries(req.fields ?? {})) form.append(name, value)
      form.append(req.fieldName, req.file, req.fileName ?? 'picture.png')
      const body = new Response(form)
      return answer({
        method: 'POST',
        url,
        headers: {
          ...req.headers,
          'content-type': body.headers.get('content-type') ?? 'multipart/form-data',
        },
        payload: Buffer.from(await body.arrayBuffer()),
      })
    },
  }
  const client = new ServiceClient({
    root: ROOT,
    http,
    storage,
    ui: { toast: (text) => void toasts.push(text), hideLoading: () => {} },
  })
  return {
    api: createServiceApi(client),
    sent,
    answers,
    toasts,
    signAs: (next) => setToken(storage, next),
  }
}

/** An answer as the service sends it, before any operation reads its data. */
export interface Envelope {
  code: number
  message: string
  data: unknown
}

/** The envelope of an HTTP answer; throws on another status or a body that is no envelope. */
export function envelopeOf(
  answer: { status: number; text: string },
  what = 'the request',
): Envelope {
  if (answer.status !== 200) throw new Error(`HTTP ${answer.status} for ${what}`)
  const body: unknown = JSON.parse(answer.text)
  if (!isRecord(body) || typeof body.code !== 'number' || typeof body.message !== 'string')
    throw new Error(`no envelope for ${what}: ${answer.text}`)
  return { code: body.code, message: body.message, data: body.data }
}

/** One operation's answer: the service's code and message, and its data as the operation reads it. */
export interface Answered<T> {
  code: number
  message: string
  /** The decoded data of an accepted answer; null for a refusal (which carries none). */
  data: T | null
}

/**
 * Runs one operation of the app's client, signed in with `token`, and answers what the service
 * said, refusals included (the client itself gives a refusal only as a notice).
 */
export async function call<T>(
  app: FastifyInstance,
  token: string | undefined,
  operation: (api: ServiceApi) => ServiceResult<T>,
): Promise<Answered<T>>
export async function call(
  app: FastifyInstance,
  token: string | undefined,
  operation: (api: ServiceApi) => Promise<RawAnswer | null>,
): Promise<Answered<unknown>>
export function call(
  app: FastifyInstance,
  token: string | undefined,
  operation: Operation,
): Promise<Answered<unknown>> {
  return run(app, token, operation)
}

async function run(
  app: FastifyInstance,
  token: string | undefined,
  operation: Operation,
): Promise<Answered<unknown>> {
  const who = serviceApi(app, token)
  const result = await operation(who.api)
  const what = who.sent.map((r) => `${r.method} ${r.path}`).join(', ')
  if (who.answers.length !== 1) throw new Error(`one request expected, sent: ${what}`)
  const sent = envelopeOf(who.answers[0], what)
  if (result === null) throw new Error(`no answer for ${what}`)
  if (result === false && sent.code === 200)
    throw new Error(`the operation's decoder refused the answer to ${what}: ${who.answers[0].text}`)
  const accepted = result !== false && !('status' in result) && result.code === 200
  if (accepted) return { code: 200, message: result.message, data: result.data }
  if (result !== false && 'status' in result) return { ...sent, data: sent.data ?? null }
  if (sent.data !== null && sent.data !== undefined)
    throw new Error(`a refusal with data for ${what}: ${who.answers[0].text}`)
  return { code: sent.code, message: sent.message, data: null }
}

type Operation = (api: ServiceApi) => ServiceResult<unknown> | Promise<RawAnswer | null>

/** `call` for one signed-in member (or nobody, with no token). */
export interface Caller {
  <T>(operation: (api: ServiceApi) => ServiceResult<T>): Promise<Answered<T>>
  (operation: (api: ServiceApi) => Promise<RawAnswer | null>): Promise<Answered<unknown>>
}

export function caller(app: FastifyInstance, token = ''): Caller {
  function bound<T>(operation: (api: ServiceApi) => ServiceResult<T>): Promise<Answered<T>>
  function bound(
    operation: (api: ServiceApi) => Promise<RawAnswer | null>,
  ): Promise<Answered<unknown>>
  function bound(operation: Operation): Promise<Answered<unknown>> {
    return run(app, token, operation)
  }
  return bound
}

/** The data of an accepted answer; fails with the member's notice otherwise. */
export function accepted<T>(answer: ServiceAnswer<T> | false, who: InjectedClient): T {
  if (answer === false) throw new Error(`refused: ${who.toasts.at(-1) ?? '(no notice)'}`)
  if (answer.code !== 200) throw new Error(`answered ${answer.code}: ${answer.message}`)
  if (answer.data === null) throw new Error('accepted without data')
  return answer.data
}

/** The data of an answer that was accepted with data; throws otherwise, as a field read would. */
export function dataOf<T>(answer: Answered<T>): T {
  if (answer.code !== 200 || answer.data === null)
    throw new Error(`no data: ${answer.code} ${answer.message}`)
  return answer.data
}
