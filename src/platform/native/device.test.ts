import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { AppShell } from '../../App'
import type { ServiceApi } from '../../api'
import { AppStore } from '../../store'
import { memoryStorage } from '../../runtime/storage'
import { ManualScheduler } from '../../runtime/timers'
import { RecordingUi } from '../../test-kit/ui'
import { AppUpdate, DOWNLOAD_FAILED, type UpdateProgress } from '../../utils/appUpdate'
import type { UpdateType } from '../../utils/updateCheck'
import { LocationServicesOff } from '../../runtime/device'
import { PERMISSION_PURPOSES } from '../../utils/permissionPurposes'
import { nativeDevice, type NativePorts } from './device'
import { LOCATION_OFF } from './position'
import type { PermissionAnswer } from './permissions'
import { CAMERA_REFUSED_FOR_PICTURES, PHOTOS_REFUSED } from './pictures'
import { CAMERA_REFUSED_FOR_SCAN, SCAN_FAILED, SCAN_UNSUPPORTED, TYPE_THE_CODE } from './scanner'
import { APK_TYPE, UpdateDownloadFailed } from './updater'

interface PhoneOptions {
  platform?: string
  location?: PermissionAnswer
  /** What the member answers when the system asks for the location. */
  locationAnswer?: PermissionAnswer
  /** Android 12+: the approximate position, which the member may allow alone. */
  coarse?: PermissionAnswer
  coarseAnswer?: PermissionAnswer
  /** How a position request ends when it gives none: the plugins' rejection codes. */
  positionFails?: 'LOCATION_DISABLED' | 'OS-PLUG-GLOC-0007' | 'TIMEOUT'
  /** How the member answers the camera or photo library question a plugin asks itself. */
  camera?: 'granted' | 'denied'
  photos?: 'granted' | 'denied'
  pickCancelled?: boolean
  scanCamera?: PermissionAnswer
  scanAnswer?: PermissionAnswer
  scanSupported?: boolean
  codes?: string[]
  /** Android only: whether Google's scanner screen is on the phone yet ('throws' without Play services). */
  scannerModule?: boolean | 'throws'
  /** How the plugin's own scanner screen ends when it does not read a code. */
  scanEnds?: 'cancel' | 'error'
  download?: 'ok' | 'fails' | 'no file'
  /** Folders the app's cache holds already; a folder that cannot be made, with 'refused'. */
  cacheFolders?: string[] | 'refused'
  confirmSettings?: boolean
}

/** Capacitor's plugins as a phone answers them; every call is logged. */
function phone(o: PhoneOptions = {}) {
  const calls: string[] = []
  const note = (entry: string) => void calls.push(entry)
  const progress: ((s: { url: string; bytes: number; contentLength: number }) => void)[] = []
  const folders = new Set(o.cacheFolders === 'refused' ? [] : (o.cacheFolders ?? []))
  let locating = [o.location, o.coarse].includes('granted') || o.location === undefined
  const ports: NativePorts = {
    platform: o.platform ?? 'android',
    deviceInfo: async () => ({ platform: o.platform ?? 'android' }),
    appInfo: async () => ({ version: '1.0.7' }),
    exitApp: async () => note('exitApp'),
    openSettings: async () => note('settings'),
    openLocationSettings: async () => note('location settings'),
    geolocation: {
      checkPermissions: async () => ({
        location: o.location ?? 'granted',
        coarseLocation: o.coarse ?? o.location ?? 'granted',
      }),
      requestPermissions: async () => {
        note('ask location')
        locating = [o.locationAnswer, o.coarseAnswer].includes('granted') || !o.locationAnswer
        return {
          location: o.locationAnswer ?? 'granted',
          coarseLocation: o.coarseAnswer ?? o.locationAnswer ?? 'granted',
        }
      },
      getCurrentPosition: async () => {
        // as the Android plugin: without the permission, a refusal and no question
        if (!locating) throw Object.assign(new Error('not allowed'), { code: 'PERMISSION_DENIED' })
        if (o.positionFails)
          throw Object.assign(new Error('no position'), { code: o.positionFails })
        return { coords: { longitude: 120.15, latitude: 30.28 } }
      },
    },
    // the plugin asks for what the member picks, and words a refusal as its native sides do
    camera: {
      getPhoto: async ({ source }) => {
        note(`photo ${source}`)
        if (o.pickCancelled) throw new Error('User cancelled photos app')
        if (source !== 'PHOTOS' && o.camera === 'denied')
          throw new Error('User denied access to camera')
        if (source === 'PHOTOS' && o.photos === 'denied')
          throw new Error('User denied access to photos')
        return { webPath: `file:///${source}.jpg` }
      },
      pickImages: async ({ limit }) => {
        note(`album ${limit}`)
        return { photos: [{ webPath: 'file:///a.jpg' }, { webPath: 'file:///b.jpg' }] }
      },
    },
    ...(o.platform === 'ios' && {
      systemPicker: async ({ count, source }) => {
        note(`system picker ${source} ${count}`)
        return [new Blob(['picked'], { type: 'image/jpeg' })]
      },
    }),
    readFile: async (webPath) => new Blob([webPath], { type: 'image/jpeg' }),
    scanner: {
      isSupported: async () => ({ supported: o.scanSupported ?? true }),
      checkPermissions: async () => ({ camera: o.scanCamera ?? 'granted' }),
      requestPermissions: async () => {
        note('ask camera')
        return { camera: o.scanAnswer ?? 'granted' }
      },
      scan: async () => {
        note('scan')
        if (o.scanEnds === 'cancel') throw new Error('scan canceled.')
        if (o.scanEnds === 'error') throw new Error('Failed to scan code.')
        return { barcodes: (o.codes ?? ['10086']).map((rawValue) => ({ rawValue })) }
      },
      ...(o.scannerModule !== undefined && {
        scannerModuleReady: async () => {
          if (o.scannerModule === 'throws')
            throw new Error('API: ModuleInstall.API is not available')
          return o.scannerModule === true
        },
        installScannerModule: async () => {
          note('install scanner')
          if (o.scannerModule === 'throws') throw new Error('no Play services')
        },
      }),
    },
    ownScanner: {
      scan: async ({ camera = true } = {}) => {
        note(camera ? 'sheet with camera' : 'sheet, typed code only')
        return 'typed-7'
      },
    },
    writeClipboard: async (text) => note(`clipboard ${text}`),
    openBrowser: async (url) => note(`browser ${url}`),
    files: {
      download: async ({ url, path }) => {
        // as on the phone: a download makes no folder of its own
        const folder = path.split('/').slice(0, -1).join('/')
        if (folder && !folders.has(folder)) throw new Error(`no folder ${folder}`)
        note(`download ${url}`)
        for (const l of progress) {
          l({ url, bytes: 25, contentLength: 100 })
          l({ url: 'https://elsewhere/x', bytes: 99, contentLength: 100 })
          l({ url, bytes: 10, contentLength: 0 })
        }
        if (o.download === 'fails') throw new Error('HTTP 404')
        return o.download === 'no file' ? {} : { path: `/cache/${path}` }
      },
      makeFolder: async ({ path }) => {
        if (o.cacheFolders === 'refused') throw new Error('Unable to create directory')
        if (folders.has(path)) throw new Error('Directory exists')
        folders.add(path)
      },
      isFolder: async ({ path }) => folders.has(path),
      onProgress: async (l) => {
        progress.push(l)
        return { remove: async () => void progress.splice(progress.indexOf(l), 1) }
      },
    },
    installer: { openFile: async ({ path, mimeType }) => note(`install ${path} ${mimeType}`) },
    wechat: {
      isInstalled: async () => ({ installed: true }),
      login: async () => ({ code: 'wx-code' }),
      pay: async (request) => note(`pay ${JSON.stringify(request)}`),
    },
  }
  const ui = new RecordingUi()
  ui.answerModals(o.confirmSettings ?? false)
  const storage = memoryStorage()
  const scheduler = new ManualScheduler()
  return {
    device: nativeDevice(ports, ui, { storage, scheduler }),
    calls,
    ui,
    progress,
    storage,
    scheduler,
  }
}

describe('platform and version', () => {
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ])('a system named %s is stored as %s, beside the installed version', async (name, stored) => {
    const { device } = phone({ platform: name })
    const storage = memoryStorage()
    new AppShell({
      serviceRoot: '',
      store: new AppStore(storage),
      storage,
      device,
      api: {} as ServiceApi,
      consent: { run: (_name, step) => step() },
      badge: { setTabBarBadge: () => undefined, removeTabBarBadge: () => undefined },
    }).onLaunch()
    await new Promise((r) => setTimeout(r, 0))
    expect(storage.get('platform')).toBe(stored)
    expect(storage.get('version')).toBe('1.0.7')
  })
})

describe('quitting', () => {
  it('leaves the app on Android; on iOS, which cannot quit, nothing happens', () => {
    const android = phone({ platform: 'android' })
    android.device.app.quit('runtime')
    expect(android.calls).toEqual(['exitApp'])
    const ios = phone({ platform: 'ios' })
    ios.device.app.quit('application')
    expect(ios.calls).toEqual([])
    // so the consent question tells why it stays instead
    expect([android.device.app.quits, ios.device.app.quits]).toEqual([true, false])
  })
})

describe('the position and its permission', () => {
  it.each<[PermissionAnswer, PermissionAnswer | undefined, string, string[]]>([
    ['granted', undefined, 'granted', []],
    ['denied', undefined, 'denied', []],
    ['prompt', 'granted', 'granted', ['ask location']],
    ['prompt-with-rationale', 'denied', 'denied', ['ask location']],
  ])('allowed before as %s, answered %s: %s', async (before, answer, result, calls) => {
    const p = phone({ location: before, locationAnswer: answer })
    expect(await p.device.position.permission()).toBe(result)
    expect(p.calls).toEqual(calls)
  })

  it.each<[string, Partial<PhoneOptions>, string[]]>([
    ['allowed before', { location: 'denied', coarse: 'granted' }, []],
    [
      'answered now',
      { location: 'prompt', locationAnswer: 'denied', coarseAnswer: 'granted' },
      ['ask location'],
    ],
  ])('the approximate position alone, %s, counts as allowed', async (_, o, calls) => {
    const p = phone(o)
    expect(await p.device.position.permission()).toBe('granted')
    expect(p.calls).toEqual(calls)
  })

  it.each([
    ['Android', 'LOCATION_DISABLED' as const],
    ['iOS', 'OS-PLUG-GLOC-0007' as const],
  ])(
    '%s: switched-off location services say so once and offer the switch',
    async (_, positionFails) => {
      const p = phone({ positionFails, confirmSettings: true })
      const asked = [p.device.position.current(), p.device.position.current()]
      for (const a of asked) await expect(a).rejects.toBeInstanceOf(LocationServicesOff)
      await new Promise((r) => setTimeout(r, 0))
      expect(p.ui.modals.map((m) => m.content)).toEqual([LOCATION_OFF])
      expect(p.calls).toEqual(['location settings'])
    },
  )

  it("any other failure is the caller's to tell", async () => {
    const p = phone({ positionFails: 'TIMEOUT' })
    await expect(p.device.position.current()).rejects.not.toBeInstanceOf(LocationServicesOff)
    expect(p.ui.modals).toEqual([])
  })

  it('gives the position in degrees and opens the app settings page', async () => {
    const p = phone()
    expect(await p.device.position.current()).toEqual({ longitude: 120.15, latitude: 30.28 })
    p.device.position.openSettings()
    await Promise.resolve()
    expect(p.calls).toEqual(['settings'])
  })
})

describe('the purpose shown while the phone asks', () => {
  const LOCATION = PERMISSION_PURPOSES.location.notice
  const CAMERA = PERMISSION_PURPOSES.camera.notice

  it('asks for the position before reading it, with its purpose shown only while asking', async () => {
    const asked = phone({ location: 'prompt' })
    expect(await asked.device.position.current()).toEqual({ longitude: 120.15, latitude: 30.28 })
    expect(asked.calls).toEqual(['ask location'])
    expect(asked.ui.permissionNotices).toEqual([LOCATION])
    expect(asked.ui.openPermissionNotices).toEqual([])
    const allowed = phone({ location: 'granted' })
    await allowed.device.position.current()
    expect(allowed.ui.permissionNotices).toEqual([])
  })

  it("after a refusal the home tab's own ask waits 48 hours; the member's own does not", async () => {
    const p = phone({ location: 'prompt', locationAnswer: 'prompt-with-rationale' })
    await expect(p.device.position.current({ automatic: true })).rejects.toThrow()
    expect(p.calls).toEqual(['ask location'])
    // Android may still ask after one refusal: the app does not, on its own
    await expect(p.device.position.current({ automatic: true })).rejects.toThrow()
    expect(p.calls).toEqual(['ask location'])
    expect(await p.device.position.permission()).toBe('prompt')
    expect(p.calls).toEqual(['ask location', 'ask location'])
    p.scheduler.advance(48 * 60 * 60 * 1000)
    await expect(p.device.position.current({ automatic: true })).rejects.toThrow()
    expect(p.calls).toHaveLength(3)
  })

  it.each([
    [
      'the scanner',
      (p: ReturnType<typeof phone>) => p.device.scanner.scan(),
      { platform: 'ios', scanCamera: 'prompt' as const },
    ],
    [
      'a photo taken',
      (p: ReturnType<typeof phone>) => p.device.pictures.pick({ count: 1, source: 'camera' }),
      { scanCamera: 'prompt' as const },
    ],
  ])("%s shows the camera's purpose while the camera is asked for", async (_case, use, o) => {
    const p = phone(o)
    await use(p)
    expect(p.ui.permissionNotices).toEqual([CAMERA])
    expect(p.ui.openPermissionNotices).toEqual([])
  })
})

describe('pictures from the camera or the album', () => {
  it('Android: asks nothing up front, lets the member choose, and hands the picture over as a file', async () => {
    const p = phone()
    const [picture] = await p.device.pictures.pick({ count: 1, source: 'both' })
    expect(p.calls).toEqual(['photo PROMPT'])
    expect(picture).toBeInstanceOf(Blob)
    expect(await picture!.text()).toBe('file:///PROMPT.jpg')
    const album = phone({ camera: 'denied' })
    expect(await album.device.pictures.pick({ count: 3, source: 'album' })).toHaveLength(2)
    expect(album.calls).toEqual(['album 3'])
  })

  it.each([
    ['the camera', { camera: 'denied' as const }, 'camera', CAMERA_REFUSED_FOR_PICTURES],
    ['the photos', { photos: 'denied' as const }, 'album', PHOTOS_REFUSED],
  ])(
    'a refusal of %s is told with the way to the settings, and no picture comes',
    async (_, o, source, told) => {
      const p = phone({ ...o, confirmSettings: true })
      const picking = p.device.pictures.pick({ count: 1, source: source as 'camera' | 'album' })
      await expect(picking).rejects.toThrow(/permission refused/)
      expect(p.ui.modals.map((m) => m.content)).toEqual([told])
      expect(p.calls.at(-1)).toBe('settings')
    },
  )

  it('a cancel is no refusal: nothing is told', async () => {
    const p = phone({ pickCancelled: true })
    await expect(p.device.pictures.pick({ count: 1, source: 'both' })).rejects.toThrow(/cancelled/)
    expect(p.ui.modals).toEqual([])
  })

  it("iOS: the album comes from the system's picker, which needs no library permission", async () => {
    const p = phone({ platform: 'ios', photos: 'denied' })
    expect(await p.device.pictures.pick({ count: 1, source: 'both' })).toHaveLength(1)
    expect(p.calls).toEqual(['system picker both 1'])
    const camera = phone({ platform: 'ios' })
    await camera.device.pictures.pick({ count: 1, source: 'camera' })
    expect(camera.calls).toEqual(['photo CAMERA'])
  })
})

describe('the code scanner', () => {
  it("Android: Google's screen reads any code and needs no camera permission", async () => {
    const p = phone({ scannerModule: true, scanCamera: 'denied' })
    expect(await p.device.scanner.scan()).toBe('10086')
    expect(p.calls).toEqual(['scan'])
    expect(p.ui.modals).toEqual([])
  })

  it.each([
    ['absent on a phone without Play services', 'throws' as const],
    ['not fetched yet', false],
  ])(
    "Android: with Google's screen %s the app's own sheet serves at once",
    async (_, scannerModule) => {
      const p = phone({ scannerModule, scanCamera: 'prompt', scanAnswer: 'granted' })
      expect(await p.device.scanner.scan()).toBe('typed-7')
      expect(p.calls).toEqual(['install scanner', 'ask camera', 'sheet with camera'])
      expect(p.ui.toastTexts).toEqual([])
    },
  )

  it.each([
    ['Android', { scannerModule: false }],
    ['iOS', { platform: 'ios' }],
  ])('%s: a refused camera offers the settings or the typed code', async (_, o: PhoneOptions) => {
    const typing = phone({ ...o, scanCamera: 'prompt', scanAnswer: 'denied' })
    expect(await typing.device.scanner.scan()).toBe('typed-7')
    expect(typing.ui.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual([
      [CAMERA_REFUSED_FOR_SCAN, '去设置', TYPE_THE_CODE],
    ])
    expect(typing.calls.at(-1)).toBe('sheet, typed code only')
    const settings = phone({ ...o, scanCamera: 'denied', confirmSettings: true })
    await expect(settings.device.scanner.scan()).rejects.toThrow(/camera permission refused/)
    expect(settings.calls.filter((c) => !c.startsWith('install'))).toEqual(['settings'])
  })

  it('iOS: asks for the camera, then reads with the bundled scanner', async () => {
    const p = phone({ platform: 'ios', scanCamera: 'prompt', scanAnswer: 'granted' })
    expect(await p.device.scanner.scan()).toBe('10086')
    expect(p.calls).toEqual(['ask camera', 'scan'])
  })

  it.each([
    ['Android', { scannerModule: true }],
    ['iOS', { platform: 'ios' }],
  ])('%s: a cancel is a cancel, any other failure says so and offers the sheet', async (_, o) => {
    const cancel = phone({ ...o, scanEnds: 'cancel' })
    await expect(cancel.device.scanner.scan()).rejects.toThrow('cancelled')
    expect(cancel.ui.toastTexts).toEqual([])
    const closedEmpty = phone({ ...o, codes: [] })
    await expect(closedEmpty.device.scanner.scan()).rejects.toThrow('cancelled')
    const failed = phone({ ...o, scanEnds: 'error' })
    expect(await failed.device.scanner.scan()).toBe('typed-7')
    expect(failed.ui.toastTexts).toEqual([SCAN_FAILED])
    expect(failed.calls.at(-1)).toBe('sheet with camera')
  })

  it('a phone without a camera says so and offers the typed code', async () => {
    const p = phone({ scanSupported: false, scannerModule: true })
    expect(await p.device.scanner.scan()).toBe('typed-7')
    expect(p.ui.toastTexts).toEqual([SCAN_UNSUPPORTED])
    expect(p.calls).toEqual(['sheet, typed code only'])
  })
})

describe('the update', () => {
  function prompt(p: ReturnType<typeof phone>) {
    const progress = reactive<UpdateProgress>({ downloading: false, percent: 0, unusable: false })
    const seen: number[] = []
    const update = new AppUpdate(
      new Proxy(progress, {
        set(target, key, value) {
          if (key === 'percent') seen.push(value as number)
          return Reflect.set(target, key, value)
        },
      }),
      { device: p.device, ui: p.ui },
    )
    return { run: (type: UpdateType, url: string) => update.run(type, url), progress, seen }
  }

  it.each([
    ['a first update, its folder made', []],
    ['a later one, into the folder an earlier one made', ['update']],
  ])(
    'on Android downloads the package with its progress and hands it to the installer: %s',
    async (_, cacheFolders) => {
      const p = phone({ platform: 'android', cacheFolders })
      const u = prompt(p)
      await u.run(0, 'https://dl.tarquello.cn/app-1.0.8.apk')
      expect(u.seen).toEqual([0, 25, 100])
      expect(p.calls).toEqual([
        'download https://dl.tarquello.cn/app-1.0.8.apk',
        `install /cache/update/tarquello.apk ${APK_TYPE}`,
      ])
      expect(p.progress).toHaveLength(0)
      expect(u.progress.downloading).toBe(false)
    },
  )

  it('on Android a cache folder that cannot be made fails the download clearly', async () => {
    const p = phone({ platform: 'android', cacheFolders: 'refused' })
    await expect(p.device.updater.download('https://dl.tarquello.cn/a.apk')).rejects.toThrow(
      UpdateDownloadFailed,
    )
    expect(p.calls).toEqual([])
  })

  it.each(['fails', 'no file'] as const)(
    'on Android a download that %s rejects clearly, installs nothing and is told',
    async (download) => {
      const p = phone({ platform: 'android', download })
      await expect(p.device.updater.download('https://dl.tarquello.cn/a.apk')).rejects.toThrow(
        UpdateDownloadFailed,
      )
      const u = prompt(p)
      await u.run(0, 'https://dl.tarquello.cn/a.apk')
      expect(p.ui.toastTexts).toEqual([DOWNLOAD_FAILED])
      expect(p.calls.some((c) => c.startsWith('install'))).toBe(false)
      expect(p.progress).toHaveLength(0)
    },
  )

  it('on Android refuses a package that would come over plain http, and opens nothing', async () => {
    const p = phone({ platform: 'android' })
    const u = prompt(p)
    await u.run(0, 'http://dl.tarquello.cn/app-1.0.8.apk')
    expect(u.progress.unusable).toBe(true)
    expect(p.calls).toEqual([])
  })

  it('on iOS opens the store address and downloads nothing', async () => {
    const p = phone({ platform: 'ios' })
    await prompt(p).run(1, 'https://apps.apple.com/cn/app/id123')
    await Promise.resolve()
    expect(p.calls).toEqual(['browser https://apps.apple.com/cn/app/id123'])
    await expect(p.device.updater.download('https://x/a.apk')).rejects.toThrow(/not available/)
  })
})

describe('WeChat', () => {
  it('is offered when installed, and signs in with the authorisation code as the openId', async () => {
    const p = phone()
    expect(
      await p.device.app.isInstalled({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }),
    ).toBe(true)
    expect(await p.device.wechat.services()).toEqual(['weixin'])
    expect(await p.device.wechat.signIn()).toEqual({ openId: 'wx-code' })
  })

  const app = {
    appid: 'wxa',
    partnerid: '1900',
    prepayid: 'wx201',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: 1700000000,
    sign: 's',
  }
  const recharge = {
    timeStamp: '1700000000',
    nonceStr: 'n',
    package: 'prepay_id=wx202',
    signType: 'RSA',
    paySign: 'p',
  }

  it.each([
    ["an order's JSON text", JSON.stringify(app), { ...app, timestamp: '1700000000' }],
    ["a recharge's fields", recharge, recharge],
  ])('pays %s through the plugin', async (_, info, request) => {
    const p = phone()
    await p.device.payment.wechatPay(info)
    expect(p.calls).toEqual([`pay ${JSON.stringify(request)}`])
  })

  it.each([
    ['text that is no JSON', 'not json'],
    ['an order without its signature', JSON.stringify({ ...app, sign: undefined })],
    ['a recharge without its paySign', { ...recharge, paySign: '' }],
  ])('refuses %s before WeChat opens', async (_, info) => {
    const p = phone()
    await expect(p.device.payment.wechatPay(info)).rejects.toThrow()
    expect(p.calls).toEqual([])
  })
})

describe('clipboard and addresses', () => {
  it('copies a text and opens an address', async () => {
    const p = phone()
    await p.device.clipboard.write('tarquello-service')
    p.device.browser.open('https://tarquello.cn/help')
    await Promise.resolve()
    expect(p.calls).toEqual(['clipboard tarquello-service', 'browser https://tarquello.cn/help'])
  })
})
