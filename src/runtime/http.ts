/** What the platform's HTTP client can do; the transport and raw requests sit on top of it. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  /** Sent as JSON when present. */
  body?: unknown
  timeoutMs: number
  /** 'dataUrl': the body comes back as a data: address (a picture kept on the phone). */
  read?: 'text' | 'dataUrl'
}

/** Any HTTP answer, whatever its status; `text` is the raw body. */
export interface HttpAnswer {
  status: number
  text: string
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  fieldName: string
  file: Blob
  fileName?: string
  fields?: Record<string, string>
  timeoutMs: number
  onProgress?: (percent: number) => void
}

export class NetworkError extends Error {
  constructor(
    readonly reason: 'offline' | 'timeout' | 'aborted',
    message?: string,
  ) {
    super(message ?? reason)
    this.name = 'NetworkError'
  }
}

/** The answer of a raw request, as its caller reads it. */
export type RawAnswer = {
  status: number
  body: { code?: number; message?: string; data?: unknown } | null
}

/** Requests whose callers read the HTTP answer themselves (the sandbox's payments). */
export interface RawRequests {
  /** Null when no answer arrives. */
  raw(method: HttpMethod, path: string, body?: unknown): Promise<RawAnswer | null>
}

export interface Http {
  /** Resolves with the answer for any status; rejects with NetworkError when none arrives. */
  request(req: HttpRequest): Promise<HttpAnswer>
  upload(req: UploadRequest): Promise<HttpAnswer>
}
