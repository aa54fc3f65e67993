import {
  NetworkError,
  type Http,
  type HttpAnswer,
  type HttpRequest,
  type UploadRequest,
} from '../../runtime/http'

/** fetch with a time-out; every HTTP status is an answer, only a missing answer is an error. */
export function fetchHttp(fetchFn: typeof fetch = globalThis.fetch.bind(globalThis)): Http {
  return {
    async request(req: HttpRequest): Promise<HttpAnswer> {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), req.timeoutMs)
      const headers: Record<string, string> = { ...req.headers }
      if (req.body !== undefined) headers['content-type'] = 'application/json'
      try {
        const res = await fetchFn(req.url, {
          method: req.method,
          headers,
          body: req.body === undefined ? undefined : JSON.stringify(req.body),
          signal: controller.signal,
        })
        const text = req.read === 'dataUrl' ? await dataUrl(await res.blob()) : await res.text()
        return { status: res.status, text }
      } catch (error) {
        throw new NetworkError(controller.signal.aborted ? 'timeout' : 'offline', String(error))
      } finally {
        clearTimeout(timer)
      }
    },
    upload: xhrUpload,
  }
}

/** XMLHttpRequest, because fetch reports no upload progress. */
function xhrUpload(req: UploadRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeoutMs
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new NetworkError('offline'))
    xhr.ontimeout = () => reject(new NetworkError('timeout'))
    xhr.onabort = () => reject(new NetworkError('aborted'))
    const form = new FormData()
    for (const [k, v] of Object.entries(req.fields ?? {})) form.append(k, v)
    form.append(req.fieldName, req.file, req.fileName ?? 'image')
    xhr.send(form)
  })
}

/** A body as a data: address with its own type, so the picture can be drawn from storage. */
export async function dataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // in slices: one call with every byte as an argument overflows the stack
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`
}
