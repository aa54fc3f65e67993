import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../test-kit/context'
import AboutPage from './AboutUs'

afterEach(() => vi.unstubAllEnvs())

describe('关于我们', () => {
  it('shows the filing number of the build, looked up on the national filing system', () => {
    vi.stubEnv('VITE_APP_FILING_NUMBER', ' 浙ICP备2026000001号-2A ')
    const t = createTestContext()
    const page = t.open(AboutPage)
    expect(page.state.filing).toBe('浙ICP备2026000001号-2A')
    page.openFiling()
    expect(t.deviceLog).toEqual(['open https://beian.miit.gov.cn/'])
  })

  it('shows none in a build without one', () => {
    vi.stubEnv('VITE_APP_FILING_NUMBER', '')
    const t = createTestContext()
    const page = t.open(AboutPage)
    expect(page.state.filing).toBe('')
    page.openFiling()
    expect(t.deviceLog).toEqual([])
  })

  it('shows the installed version, and the build’s when the phone does not say', async () => {
    const t = createTestContext({ device: { version: '2.3.0' } })
    const page = t.open(AboutPage)
    await t.settle()
    expect(page.state.version).toBe('2.3.0')
    const silent = createTestContext()
    vi.spyOn(silent.device.system, 'appVersion').mockRejectedValue(new Error('no'))
    const other = silent.open(AboutPage)
    await silent.settle()
    expect(other.state.version).toBe('1.0.7')
  })
})
