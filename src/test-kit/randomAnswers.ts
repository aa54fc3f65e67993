import fc from 'fast-check'
import { isRecord } from '../utils/read'
import { reply, type RouteAnswer } from './http'

/** How many random cases a property test runs: `PROPERTY_RUNS` in the environment, or `fallback`. */
export function propertyRuns(fallback: number): number {
  // vitest hands the environment to import.meta.env
  const given = Number((import.meta.env as Record<string, string | undefined>).PROPERTY_RUNS)
  return Number.isInteger(given) && given > 0 ? given : fallback
}

/** Values of every kind, with the wrong types, huge numbers and odd texts a broken service sends. */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1e308, -1e308, '', ' ', '9.90', 'NaN', '<b>x</b>'),
  fc.string(),
  fc.double(),
  fc.integer(),
)

const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    oddValue,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(
      fc.oneof(
        fc.string({ maxLength: 6 }),
        fc.constantFrom('records', 'total', 'data', 'list', 'token', 'code', 'message'),
      ),
      tie('value'),
      { maxKeys: 5 },
    ),
  ),
})).value

/** A record-shaped payload whose fields are the ones pages read, each of any type. */
const lookalike: fc.Arbitrary<unknown> = fc.record(
  {
    records: fc.oneof(
      fc.array(fc.oneof(anyJson, fc.dictionary(fc.string(), anyJson)), { maxLength: 3 }),
      anyJson,
    ),
    total: anyJson,
    token: anyJson,
    bind: fc.oneof(fc.constant('手机号未绑定'), anyJson),
    content: anyJson,
    cellphone: anyJson,
    userAddress: anyJson,
    list: anyJson,
  },
  { requiredKeys: [] },
)

export type RandomAnswer = { answer: RouteAnswer; message?: string }

function messageOf(body: unknown): string | undefined {
  const message = isRecord(body) ? body.message : undefined
  return typeof message === 'string' ? message : undefined
}

/** One answer of the service: an envelope of any code and data, or a broken body, status or link. */
export const randomAnswer: fc.Arbitrary<RandomAnswer> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record({
        code: fc.oneof(
          { weight: 4, arbitrary: fc.constantFrom(200, 401, 4010) },
          { weight: 1, arbitrary: fc.oneof(fc.constantFrom(500, 400), fc.integer(), anyJson) },
        ),
        message: fc.oneof(fc.string({ maxLength: 8 }), anyJson),
        data: fc.oneof(
          { weight: 3, arbitrary: lookalike },
          { weight: 2, arbitrary: anyJson },
          { weight: 1, arbitrary: fc.constantFrom(null, '', 0, [], {}) },
        ),
      })
      .map((body) => ({
        answer: body,
        message: typeof body.message === 'string' ? body.message : undefined,
      })),
  },
  {
    weight: 1,
    // a body without a code is still a failure whose message the member sees
    arbitrary: anyJson.map((body) => ({ answer: reply.json(body), message: messageOf(body) })),
  },
  { weight: 1, arbitrary: fc.string().map((text) => ({ answer: reply.text(text) })) },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 100, max: 599 })
      .map((status) => ({ answer: reply.status(status, '{}') })),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom({ answer: reply.offline() }, { answer: reply.timeout() }),
  },
)
