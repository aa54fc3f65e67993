import { describe, expect, it } from 'vitest'
import { DeviceUnavailable } from '../../runtime/device'
import {
  androidBuild,
  MARKET_PAGE,
  nativeUpdater,
  type DownloadPort,
  type InstallerPort,
  type MarketPort,
} from './updater'

/** Ports that record every use: the market build must touch neither files nor the installer. */
function ports() {
  const calls: string[] = []
  const files: DownloadPort = {
    download: ({ url }) => {
      calls.push(`download ${url}`)
      return Promise.resolve({ path: '/cache/update/tarquello.apk' })
    },
    makeFolder: () => Promise.resolve(),
    isFolder: () => Promise.resolve(true),
    onProgress: () => Promise.resolve({ remove: () => Promise.resolve() }),
  }
  const installer: InstallerPort = {
    openFile: ({ path }) => {
      calls.push(`install ${path}`)
      return Promise.resolve()
    },
  }
  return { calls, files, installer }
}

describe('the Android builds', () => {
  it.each([
    ['market', 'market'],
    ['direct', 'direct'],
    // only the phone build's setting chooses the market; anything else keeps the own download
    [undefined, 'direct'],
    ['Market', 'direct'],
  ])('the setting %s is the %s build', (setting, build) => {
    expect(androidBuild(setting)).toBe(build)
  })

  it.each([
    ['a market answers', { opened: true }, true],
    ['no market answers', { opened: false }, false],
    ['a malformed answer', {}, false],
  ])('the market build opens the app’s page: %s', async (_, answer, opened) => {
    const { calls, files, installer } = ports()
    const market: MarketPort = {
      open: ({ url }) => {
        calls.push(`market ${url}`)
        return Promise.resolve(answer)
      },
    }
    const updater = nativeUpdater('android', files, installer, { build: 'market', market })
    expect(updater.installs).toBeFalsy()
    expect(await updater.openMarket?.()).toBe(opened)
    expect(calls).toEqual([`market ${MARKET_PAGE}`])
  })

  it('the market build downloads and installs nothing, and a failing market is no market', async () => {
    const { calls, files, installer } = ports()
    const market: MarketPort = { open: () => Promise.reject(new Error('not implemented')) }
    const updater = nativeUpdater('android', files, installer, { build: 'market', market })
    expect(await updater.openMarket?.()).toBe(false)
    await expect(updater.download('https://dl.test/a.apk')).rejects.toThrow(DeviceUnavailable)
    await expect(updater.install('/cache/update/tarquello.apk')).rejects.toThrow(DeviceUnavailable)
    expect(calls).toEqual([])
  })

  it('the direct build downloads and installs, and has no market', async () => {
    const { calls, files, installer } = ports()
    const updater = nativeUpdater('android', files, installer, { build: 'direct' })
    expect(updater.installs).toBe(true)
    expect(updater.openMarket).toBeUndefined()
    await updater.install(await updater.download('https://dl.test/a.apk'))
    expect(calls).toEqual(['download https://dl.test/a.apk', 'install /cache/update/tarquello.apk'])
  })

  it('iOS opens its store address whatever the Android build', () => {
    const { files, installer } = ports()
    const updater = nativeUpdater('ios', files, installer, { build: 'market' })
    expect(updater.openMarket).toBeUndefined()
    expect(updater.installs).toBeFalsy()
  })
})
