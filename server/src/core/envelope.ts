export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export const ok = <T = null>(data: T = null as T): Envelope<T> => ({
  code: 200,
  message: '成功',
  data,
})

/** A refusal the member sees: answered as HTTP 200 with this code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export function fail(code: number, message: string): never {
  throw new ApiError(code, message)
}
