import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import AgreementPage from './agreement'
import PrivacyAgreementPage from './Privacyagreement'

const HTML = '<h2>第一条</h2><p>正文</p><ul><li>一</li></ul>'

describe.each([
  ['service agreement', AgreementPage, 'SERVICEAGREEMENT'],
  ['privacy agreement', PrivacyAgreementPage, 'PRIVACYAGREEMENT'],
])('the %s page', (_name, Model, item) => {
  it(`loads setting ${item} once and keeps its HTML`, async () => {
    const t = createTestContext()
    t.http.on('GET', `/settings/${item}`, envelope([{ content: HTML }, { content: 'other' }]))
    const page = t.open(Model)
    page.onShow?.()
    await t.settle()
    expect(page.state.list).toBe(HTML)
    expect(t.http.requests).toHaveLength(1)
    expect(t.http.last().query).toEqual({})
  })

  it.each([
    ['a 401 without data', envelope(undefined, 401, '')],
    ['an empty list', envelope([])],
    ['a record without content', envelope([{}])],
    ['a failure', envelope(null, 500, '服务繁忙')],
  ])('stays blank on %s', async (_case, answer) => {
    const t = createTestContext()
    t.http.on('GET', `/settings/${item}`, answer)
    const page = t.open(Model)
    await t.settle()
    expect(page.state.list).toBe('')
  })
})
