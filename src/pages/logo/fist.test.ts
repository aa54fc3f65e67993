import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../test-kit/context'
import GuidePage, { CONSENT_NEEDED } from './fist'

describe('first start', () => {
  it('asks for consent first, with the guide hidden', () => {
    const t = createTestContext()
    const page = t.open(GuidePage)
    expect(page.state).toEqual({ show: true, shows: false, zts: true })
  })

  it('agreeing shows the guide and stores "flag", but not "flags" yet', async () => {
    const t = createTestContext()
    const page = t.open(GuidePage)
    page.agree()
    expect(page.state).toMatchObject({ show: false, shows: true })
    await t.settle()
    expect(t.storage.get('flag')).toBe('true')
    expect(t.storage.get('flags')).toBeUndefined()
    expect(t.nav.calls).toEqual([])
  })

  it('leaving the guide stores "flags" and opens the home tab', async () => {
    const t = createTestContext()
    const page = t.open(GuidePage)
    page.agree()
    page.leave()
    await t.settle()
    expect(t.storage.get('flags')).toBe('true')
    expect(t.nav.calls).toEqual([{ action: 'switchTab', address: 'pages/tabbar/home' }])
  })

  it.each([
    ['IOS', 'quit application'],
    ['ANDROID', 'quit runtime'],
  ])('declining on %s quits (%s) and stores nothing', async (platform, how) => {
    const t = createTestContext({ storage: { platform } })
    const page = t.open(GuidePage)
    page.refuse()
    await t.settle()
    expect(t.deviceLog).toEqual([how])
    expect(t.storage.keys()).toEqual(['platform'])
  })

  it('declining where apps cannot quit (iOS) says why the question stays, once per tap', async () => {
    const t = createTestContext({ device: { quits: false } })
    const page = t.open(GuidePage)
    page.refuse()
    page.refuse()
    await t.settle()
    expect(t.ui.modals.map((m) => m.content)).toEqual([CONSENT_NEEDED])
    expect(t.deviceLog).toEqual([])
    expect(page.state.show).toBe(true)
    expect(t.storage.keys()).toEqual([])
  })

  it('opens the agreements on top and keeps the question open', () => {
    const t = createTestContext()
    const page = t.open(GuidePage)
    page.openAgreement()
    page.openPrivacy()
    page.onShow?.()
    expect(t.nav.calls).toEqual([
      { action: 'navigateTo', address: 'pagesC/wode/agreement' },
      { action: 'navigateTo', address: 'pagesC/wode/Privacyagreement' },
    ])
    expect(page.state).toEqual({ show: true, shows: false, zts: true })
    expect(t.storage.get('flag')).toBeUndefined()
  })
})
