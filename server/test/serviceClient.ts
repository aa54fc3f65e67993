import type { FastifyInstance, InjectOptions } from 'fastify'
import { createServiceApi, ServiceClient, type ServiceApi } from '../../src/api'
import type { Http, HttpAnswer, HttpMethod } from '../../src/runtime/http'
import { memoryStorage } from '../../src/runtime/storage'
import { setToken } from '../../src/store/token'

const ROOT = 'http://test.local/api'

/** What the client sent, as the service's router sees it. */
export interface SentRequest {
  method: HttpMethod
  path: string
}

export interface InjectedClient {
  api: ServiceApi
  sent: SentRequest[]
  /** The notices the transport would have shown the member. */
  toasts: string[]
  signAs(token: string): void
}

/** The app's own service client, its requests answered by the stand-in in process. */
export function serviceApi(app: FastifyInstance, token = ''): InjectedClient {
  const sent: SentRequest[] = []
  const toasts: string[] = []
  const storage = memoryStorage()
  setToken(storage, token)
  const local = (url: string) => url.slice(ROOT.length - '/api'.length)
  const answer = async (opts: InjectOptions, read?: 'text' | 'dataUrl'): Promise<HttpAnswer> => {
    const res = await app.inject(opts)
    if (read !== 'dataUrl') return { status: res.statusCode, text: res.body }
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
    toasts,
    signAs: (next) => setToken(storage, next),
  }
}
