import { NetworkError } from '../runtime/http'
import type { Http, HttpMethod, RawAnswer } from '../runtime/http'
import type { KeyValueStorage } from '../runtime/storage'
import type { Ui } from '../runtime/ui'
import { getToken } from '../store/token'
import { isRecord, num } from '../utils/read'
import type { PageResult } from './types'

export const REQUEST_TIMEOUT_MS = 30000
export const RAW_TIMEOUT_MS = 60000
export const UPLOAD_TIMEOUT_MS = 60000
export const FAILURE_TOAST_MS = 2000
export const SERVER_ERROR_TEXT = '服务器错误'
export const IMAGE_UPLOAD_PATH = '/oss/aliyun/upload'

/**
 * What a caller gets from the transport. A 200 promises `data` of the operation's shape, or null
 * when the service sent none (the caller then changes nothing); 401 and 4010 reach the caller
 * too, but their `data` may be anything.
 */
export type ServiceAnswer<T> =
  | { code: 200; message: string; data: T | null }
  | { code: 401 | 4010; message: string; data: T | null }

export type ServiceResult<T> = Promise<ServiceAnswer<T> | false>

export type { RawAnswer }

/** How an image upload ended: its address, the service's reason for refusing it, or a failure. */
export type UploadOutcome =
  { kind: 'done'; address: string } | { kind: 'refused'; message: string } | { kind: 'failed' }

/**
 * A picture the service drew, read to be kept on the phone: its data address; 'ended' when the
 * service refused the login (401, or a 401 / 4010 envelope); 'unusable' for an address the app
 * will not fetch; 'offline' for everything else: no answer, an error page of a proxy, a captive
 * portal's page, any other envelope. A bad network must never read as a login that has ended.
 */
export type PictureOutcome =
  { kind: 'picture'; data: string } | { kind: 'ended' } | { kind: 'unusable' } | { kind: 'offline' }

export type QueryValue = string | number | boolean | null | undefined
export type QueryParams = { [name: string]: QueryValue }
export type JsonBody = { [name: string]: unknown } | unknown[]

/**
 * Reads an operation's `data` into the answer its callers get, or undefined when the shape is
 * wrong (the transport then fails the request, as for a broken body). Records are the wire
 * types of ./types: every field optional; pages keep them as typed, and a record whose fields
 * arrive in more than one form is made exact once, in ./records.
 */
export type Decoder<T> = (data: unknown) => T | undefined

export const anything: Decoder<unknown> = (data) => data
export { isRecord }
/** A list of records: a null or a text among the entries would throw in a caller reading fields. */
export const isList = (data: unknown): data is Record<string, unknown>[] =>
  Array.isArray(data) && data.every(isRecord)

/** One record of the wire type `T`. */
export const asRecord = <T extends object>(data: unknown): T | undefined =>
  isRecord(data) ? (data as T) : undefined

/** A list of records of the wire type `T`. */
export const asList = <T extends object>(data: unknown): T[] | undefined =>
  isList(data) ? (data as T[]) : undefined

/** A text, as the upload answers its address. */
export const asText = (data: unknown): string | undefined =>
  typeof data === 'string' ? data : undefined

/** A page of records, with its total when the service gave one. */
export const asPage = <T extends object>(data: unknown): PageResult<T> | undefined => {
  if (!isRecord(data) || !isList(data.records)) return undefined
  const records = data.records as T[]
  const total = num(data.total)
  return total === undefined ? { records } : { records, total }
}

export interface ServiceClientOptions {
  root: string
  http: Http
  storage: KeyValueStorage
  ui: Pick<Ui, 'toast' | 'hideLoading'>
}

type Outgoing =
  | { kind: 'json'; method: HttpMethod; path: string; body?: unknown; timeoutMs: number }
  | {
      kind: 'upload'
      path: string
      fieldName: string
      file: Blob
      fields: Record<string, string>
      timeoutMs: number
      onProgress?: (percent: number) => void
    }

/** The transport: addresses, headers and time-outs of every request, and the sorting of answers. */
export class ServiceClient {
  private readonly root: string
  private readonly http: Http
  private readonly storage: KeyValueStorage
  private readonly ui: Pick<Ui, 'toast' | 'hideLoading'>

  constructor(options: ServiceClientOptions) {
    this.root = options.root
    this.http = options.http
    this.storage = options.storage
    this.ui = options.ui
  }

  /** The service root, one slash, then the path, whatever slashes either carries. */
  url(path: string): string {
    return `${this.root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
  }

  get(path: string, params?: QueryParams): ServiceResult<unknown>
  get<T>(path: string, params: QueryParams | undefined, decode: Decoder<T>): ServiceResult<T>
  get<T>(path: string, params?: QueryParams, decode?: Decoder<T>): ServiceResult<T | unknown> {
    const full = path + queryText(params)
    return this.envelope(
      { kind: 'json', method: 'GET', path: full, timeoutMs: REQUEST_TIMEOUT_MS },
      decode ?? anything,
    )
  }

  post(path: string, body?: JsonBody): ServiceResult<unknown>
  post<T>(path: string, body: JsonBody | undefined, decode: Decoder<T>): ServiceResult<T>
  post<T>(path: string, body?: JsonBody, decode?: Decoder<T>): ServiceResult<T | unknown> {
    return this.envelope(
      { kind: 'json', method: 'POST', path, body, timeoutMs: REQUEST_TIMEOUT_MS },
      decode ?? anything,
    )
  }

  /** A multipart form through the transport's answer rules; no catalogue operation uses it. */
  upload(
    path: string,
    fieldName: string,
    file: Blob,
    fields?: Record<string, string>,
  ): ServiceResult<unknown>
  upload<T>(
    path: string,
    fieldName: string,
    file: Blob,
    fields: Record<string, string>,
    decode: Decoder<T>,
  ): ServiceResult<T>
  upload<T>(
    path: string,
    fieldName: string,
    file: Blob,
    fields: Record<string, string> = {},
    decode?: Decoder<T>,
  ): ServiceResult<T | unknown> {
    return this.envelope(
      { kind: 'upload', path, fieldName, file, fields, timeoutMs: UPLOAD_TIMEOUT_MS },
      decode ?? anything,
    )
  }

  /**
   * A request whose caller reads the HTTP answer itself: no toast, no loading change.
   * Null when no answer arrives.
   */
  async raw(method: HttpMethod, path: string, body?: JsonBody): Promise<RawAnswer | null> {
    try {
      const answer = await this.send({
        kind: 'json',
        method,
        path,
        body,
        timeoutMs: RAW_TIMEOUT_MS,
      })
      return { status: answer.status, body: rawBody(answer.text) }
    } catch {
      return null
    }
  }

  /**
   * Uploads one picture; the service answers with a bare JSON string, its address.
   * Null on any failure, without a notice: each caller decides what the member sees.
   */
  async uploadImage(file: Blob, onProgress?: (percent: number) => void): Promise<string | null> {
    const outcome = await this.uploadPicture(file, onProgress)
    return outcome.kind === 'done' ? outcome.address : null
  }

  /** An image upload with the service's reason when it refuses the picture. */
  async uploadPicture(file: Blob, onProgress?: (percent: number) => void): Promise<UploadOutcome> {
    try {
      const answer = await this.send({
        kind: 'upload',
        path: IMAGE_UPLOAD_PATH,
        fieldName: 'file',
        file,
        fields: {},
        timeoutMs: UPLOAD_TIMEOUT_MS,
        onProgress,
      })
      if (answer.status < 200 || answer.status > 299) return { kind: 'failed' }
      const parsed: unknown = JSON.parse(answer.text)
      if (typeof parsed === 'string' && parsed !== '') return { kind: 'done', address: parsed }
      // a refusal comes as an envelope whose message says why
      const message =
        typeof parsed === 'object' && parsed !== null && 'message' in parsed
          ? parsed.message
          : undefined
      return typeof message === 'string' && message.trim() !== ''
        ? { kind: 'refused', message: message.trim() }
        : { kind: 'failed' }
    } catch {
      return { kind: 'failed' }
    }
  }

  /**
   * Reads a picture at an address the service gave (the member code, a pickup code). No token
   * header: the address carries what it needs, and may be on a picture host. No notice either:
   * the caller shows what it kept.
   */
  async picture(address: string): Promise<PictureOutcome> {
    if (!/^(https?:)?\/\//i.test(address) && !address.startsWith('/')) return { kind: 'unusable' }
    try {
      const answer = await this.http.request({
        method: 'GET',
        url: address,
        headers: {},
        timeoutMs: REQUEST_TIMEOUT_MS,
        read: 'dataUrl',
      })
      const ok = answer.status >= 200 && answer.status <= 299
      if (ok && /^data:image\/[a-z+.-]+;base64,/i.test(answer.text))
        return { kind: 'picture', data: answer.text }
      return answer.status === 401 || loginRefused(answer.text)
        ? { kind: 'ended' }
        : { kind: 'offline' }
    } catch {
      return { kind: 'offline' }
    }
  }

  private headers(): Record<string, string> {
    // read afresh: a sign-in or sign-out counts from the next request on
    return { 'x-client-voucher': getToken(this.storage), 'x-client-type': 'member' }
  }

  private send(out: Outgoing) {
    if (!isSafePath(out.path)) {
      // a path parameter of "", "." or ".." would reach another endpoint once the URL is resolved
      return Promise.reject(new NetworkError('aborted', `refused path ${out.path}`))
    }
    const url = this.url(out.path)
    const headers = this.headers()
    if (out.kind === 'upload') {
      return this.http.upload({
        url,
        headers,
        fieldName: out.fieldName,
        file: out.file,
        fileName: fileNameOf(out.file),
        fields: out.fields,
        timeoutMs: out.timeoutMs,
        onProgress: out.onProgress,
      })
    }
    return this.http.request({
      method: out.method,
      url,
      headers,
      ...(out.body === undefined ? {} : { body: withoutEmptyFields(out.body) }),
      timeoutMs: out.timeoutMs,
    })
  }

  private async envelope<T>(out: Outgoing, decode: Decoder<T>): Promise<ServiceAnswer<T> | false> {
    try {
      const answer = await this.send(out)
      if (answer.status < 200 || answer.status > 299) return this.fail(SERVER_ERROR_TEXT)
      let body: unknown
      try {
        body = JSON.parse(answer.text)
      } catch {
        return this.fail(SERVER_ERROR_TEXT)
      }
      if (!isRecord(body)) return this.fail(SERVER_ERROR_TEXT)
      const { code, data } = body
      const message = typeof body.message === 'string' ? body.message : ''
      if (code === 200) {
        // a success without a payload is still a success (many operations answer none); one
        // whose payload has the wrong shape would break its caller, like a broken body
        if (data === null || data === undefined) {
          this.hideLoading()
          return { code, message, data: null }
        }
        const decoded = decode(data)
        if (decoded === undefined) return this.fail(SERVER_ERROR_TEXT)
        this.hideLoading()
        return { code, message, data: decoded }
      }
      if (code === 401 || code === 4010) {
        this.hideLoading()
        // handed over like a success (callers that test by truth go on with its data), so its
        // data is decoded the same way; a payload of the wrong shape arrives as none
        const decoded = data === null || data === undefined ? undefined : decode(data)
        return { code, message, data: decoded ?? null }
      }
      return this.fail(message.trim() === '' ? SERVER_ERROR_TEXT : message)
    } catch {
      return this.fail(SERVER_ERROR_TEXT)
    }
  }

  private fail(text: string): false {
    try {
      this.ui.toast(text, { duration: FAILURE_TOAST_MS })
    } catch {
      // a broken notice must not turn a handled failure into a crash
    }
    return false
  }

  private hideLoading(): void {
    try {
      this.ui.hideLoading()
    } catch {
      // as above
    }
  }
}

/** "?a=1&b=" from a parameter record; absent values are left out, empty texts kept. */
export function queryText(params?: QueryParams): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  return pairs.length ? `?${pairs.join('&')}` : ''
}

/**
 * A record body without its fields that have no value (undefined or null), as queries leave
 * them out. A list goes as it is: its entries are the caller's data, positions included.
 */
function withoutEmptyFields(body: unknown): unknown {
  if (!isRecord(body)) return body
  const kept: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(body)) {
    if (value !== undefined && value !== null) kept[name] = value
  }
  return kept
}

/** A path parameter, encoded so that it stays one segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value))
}

function isSafePath(path: string): boolean {
  const bare = path.split('?')[0].replace(/^\/+/, '')
  return bare.split('/').every((part) => {
    const plain = part.replace(/%2e/gi, '.')
    return part !== '' && plain !== '.' && plain !== '..'
  })
}

function rawBody(text: string): RawAnswer['body'] {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const body: NonNullable<RawAnswer['body']> = {}
  if (typeof parsed.code === 'number') body.code = parsed.code
  if (typeof parsed.message === 'string') body.message = parsed.message
  if ('data' in parsed) body.data = parsed.data
  return body
}

function fileNameOf(file: Blob): string | undefined {
  const name = (file as Blob & { name?: unknown }).name
  return typeof name === 'string' && name !== '' ? name : undefined
}

/** Whether a body read as a data: address is the service's refusal of the login. */
function loginRefused(body: string): boolean {
  const match = /^data:([^;,]*)[^,]*?(;base64)?,(.*)$/is.exec(body)
  if (!match || !/json|text/i.test(match[1] ?? '')) return false
  try {
    const raw = match[2] ? atob(match[3] ?? '') : decodeURIComponent(match[3] ?? '')
    const parsed: unknown = JSON.parse(raw)
    const code = num(isRecord(parsed) ? parsed.code : undefined)
    return code === 401 || code === 4010
  } catch {
    return false
  }
}
