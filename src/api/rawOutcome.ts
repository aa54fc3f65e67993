import { SERVER_ERROR_TEXT, type RawAnswer } from './requst'

/**
 * What a raw request came to, read once for every caller: no answer (nothing happens), a
 * success (`code` 200), or a refusal with the text to show (the service's message, or the
 * transport's own failure text when the body has none).
 */
export type RawOutcome =
  | { kind: 'none' }
  | { kind: 'ok'; data: unknown }
  | { kind: 'refused'; code: number | undefined; message: string }

export function rawOutcome(answer: RawAnswer | null): RawOutcome {
  if (!answer) return { kind: 'none' }
  const body = answer.body
  const ok = answer.status >= 200 && answer.status <= 299 && body?.code === 200
  if (ok) return { kind: 'ok', data: body.data }
  const message = body?.message?.trim() ? body.message : SERVER_ERROR_TEXT
  return { kind: 'refused', code: body?.code, message }
}
