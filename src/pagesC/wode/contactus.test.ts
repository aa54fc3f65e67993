import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import ContactPage from './contactus'

async function open(answer: unknown) {
  const t = createTestContext()
  t.http.on('GET', '/settings/CONTACTUS', answer)
  const page = t.open(ContactPage)
  await t.settle()
  return page
}

describe('the contact page', () => {
  it('shows working hours, phone and e-mail from the CONTACTUS setting', async () => {
    const content = {
      time: '周一至周日 9:00-18:00',
      consumerHotline: '400-820-1234',
      email: 'service@tarquello.cn',
    }
    const page = await open(envelope([{ content }]))
    expect(page.state.list).toEqual(content)
  })

  it('leaves the e-mail row empty when the setting has none, and drops non-text values', async () => {
    const page = await open(
      envelope([{ content: { time: '9:00-18:00', consumerHotline: 4008201234, email: { x: 1 } } }]),
    )
    expect(page.state.list).toEqual({ time: '9:00-18:00', consumerHotline: '4008201234' })
  })

  it.each([
    ['a text instead of a record', envelope([{ content: 'call us' }])],
    ['a 4010 without data', envelope(undefined, 4010, '')],
  ])('shows the captions only on %s', async (_case, answer) => {
    const page = await open(answer)
    expect(page.state.list).toEqual({})
  })
})
