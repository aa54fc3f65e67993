import { describe, expect, it } from 'vitest'
import { DeviceUnavailable } from '../runtime/device'
import { AppUpdate, type UpdateProgress } from './appUpdate'
import { updateChoice } from './updateCheck'

const APK = 'https://dl.test/app.apk'

/** A phone whose updater answers as told; it records what it was asked. */
function phone(
  download: (onProgress?: (p: number) => void) => Promise<string>,
  install = true,
  installs = true,
) {
  const log: string[] = []
  const seen: number[] = []
  const state: UpdateProgress = { downloading: false, percent: 0, unusable: false }
  const toasts: string[] = []
  const update = new AppUpdate(state, {
    device: {
      browser: { open: (url) => void log.push(`open ${url}`) },
      updater: {
        installs,
        download: (url, onProgress) => {
          log.push(`download ${url}`)
          return download((p) => {
            onProgress?.(p)
            seen.push(state.percent)
          })
        },
        install: (file) => {
          log.push(`install ${file}`)
          return install ? Promise.resolve() : Promise.reject(new Error('refused'))
        },
      },
    },
    ui: { toast: (text) => void toasts.push(text) },
  })
  return { update, state, log, seen, toasts }
}

describe('where the update is found', () => {
  it.each([
    ['IOS', { url: 'itms-apps://x' }, { type: 1, url: 'itms-apps://x' }],
    ['ANDROID', { url: JSON.stringify([{ url: 'a' }, { url: 'b' }]) }, { type: 0, url: 'a' }],
    // anything but iOS is read as a package list
    [undefined, { url: JSON.stringify([{ url: 'a' }]) }, { type: 0, url: 'a' }],
    ['ANDROID', { url: '{"url":"a"}' }, null],
    ['ANDROID', { url: '[{"path":"a"}]' }, null],
    ['ANDROID', { url: '[' }, null],
    ['IOS', { url: '' }, null],
    ['IOS', null, null],
  ])('%s with %j: %j', (platform, info, choice) => {
    expect(updateChoice(platform, info)).toEqual(choice)
  })
})

describe('the update action', () => {
  it('opens the store address on iOS and downloads nothing', async () => {
    const { update, log } = phone(() => Promise.resolve('f'))
    await update.run(1, 'itms-apps://x')
    expect(log).toEqual(['open itms-apps://x'])
  })

  it('downloads the package showing its progress, then hands it to the installer', async () => {
    const { update, state, log, seen } = phone(async (progress) => {
      progress?.(12.4)
      progress?.(130)
      return '/cache/app.apk'
    })
    const running = update.run(0, APK)
    expect(state.downloading).toBe(true)
    await running
    expect(seen).toEqual([12, 100])
    expect(log).toEqual([`download ${APK}`, 'install /cache/app.apk'])
    expect(state.downloading).toBe(false)
  })

  it('opens the address where the device cannot install (a browser)', async () => {
    const { update, log, toasts } = phone(() => Promise.reject(new DeviceUnavailable('app update')))
    await update.run(0, APK)
    expect(log).toEqual([`download ${APK}`, `open ${APK}`])
    expect(toasts).toEqual([])
  })

  it.each([
    [
      'the download fails',
      () => Promise.reject(new Error('offline')),
      true,
      '下载失败，请稍后重试',
    ],
    ['the installer refuses', () => Promise.resolve('f'), false, '安装失败，请稍后重试'],
  ])('tells the member when %s and can be tried again', async (_case, download, install, text) => {
    const { update, state, toasts } = phone(download, install)
    await update.run(0, APK)
    expect(toasts).toEqual([text])
    expect(state.downloading).toBe(false)
  })

  it.each([
    ['over an unchecked connection', 'http://dl.test/app.apk'],
    ['from no address', ''],
    ['from a broken address', 'not a url'],
  ])('fetches no package %s and lets the member go on', async (_case, url) => {
    const { update, state, log, toasts } = phone(() => Promise.resolve('f'))
    await update.run(0, url)
    expect(log).toEqual([])
    expect(toasts).toEqual([])
    expect(state).toMatchObject({ unusable: true, downloading: false })
  })

  it('simply opens an unchecked address in a browser, which installs nothing itself', async () => {
    const { update, state, log } = phone(() => Promise.resolve('f'), true, false)
    await update.run(0, 'http://dl.test/app.apk')
    expect(log).toEqual(['open http://dl.test/app.apk'])
    expect(state.unusable).toBe(false)
  })

  it('starts one download for two taps', async () => {
    const pending: ((file: string) => void)[] = []
    const { update, log } = phone(() => new Promise((resolve) => pending.push(resolve)))
    const taps = [update.run(0, APK), update.run(0, APK)]
    pending.forEach((finish) => finish('f'))
    await Promise.all(taps)
    expect(log).toEqual([`download ${APK}`, 'install f'])
  })
})

describe('the update action of the market build', () => {
  /** A market build whose market answers as told; it records what it was asked. */
  function marketPhone(market: () => Promise<boolean>) {
    const log: string[] = []
    const state: UpdateProgress = { downloading: false, percent: 0, unusable: false }
    const update = new AppUpdate(state, {
      device: {
        browser: { open: (url) => void log.push(`open ${url}`) },
        updater: {
          download: (url) => {
            log.push(`download ${url}`)
            return Promise.resolve('f')
          },
          install: (file) => {
            log.push(`install ${file}`)
            return Promise.resolve()
          },
          openMarket: () => {
            log.push('market')
            return market()
          },
        },
      },
      ui: { toast: (text) => void log.push(`toast ${text}`) },
    })
    return { update, state, log }
  }

  it('opens the app’s page in the market and downloads nothing', async () => {
    const { update, state, log } = marketPhone(() => Promise.resolve(true))
    await update.run(0, APK)
    expect(log).toEqual(['market'])
    expect(state).toMatchObject({ downloading: false, unusable: false })
  })

  it.each([
    ['no market answers', () => Promise.resolve(false)],
    ['the market fails', () => Promise.reject(new Error('gone'))],
  ])('opens the download address in the browser when %s', async (_, market) => {
    const { update, log } = marketPhone(market)
    await update.run(0, APK)
    expect(log).toEqual(['market', `open ${APK}`])
  })

  it('with no market and no address, lets the member go on', async () => {
    const { update, state, log } = marketPhone(() => Promise.resolve(false))
    await update.run(0, ' ')
    expect(log).toEqual(['market'])
    expect(state.unusable).toBe(true)
  })

  it('opens the market once for two taps, and again for a later tap', async () => {
    const answers: ((opened: boolean) => void)[] = []
    const { update, log } = marketPhone(() => new Promise((resolve) => answers.push(resolve)))
    const taps = [update.run(0, APK), update.run(0, APK)]
    answers.forEach((answer) => answer(true))
    await Promise.all(taps)
    expect(log).toEqual(['market'])
    const later = update.run(0, APK)
    answers.at(-1)?.(true)
    await later
    expect(log).toEqual(['market', 'market'])
  })
})
