import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor } from '@capacitor/core'
import { Device as DevicePlugin } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { Keyboard } from '@capacitor/keyboard'
import { Preferences } from '@capacitor/preferences'
import { FileOpener } from '@capawesome-team/capacitor-file-opener'
import { TarquelloLocation } from '@tarquello/capacitor-location'
import { setWeChatWebFallback, TarquelloWeChat } from '@tarquello/capacitor-wechat'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { sandboxWeChatPlugin } from './sandboxWeChat'
import { closeTopOverlay } from '../../runtime/host/overlays'
import type { PlatformSet } from '../../runtime/platform'
import { nativeDevice, type NativePorts } from './device'
import { addressFromLink, connectNativeEvents, type AppEventsPort } from './events'
import { keepFocusedFieldVisible } from './keyboard'
import { hideSplash, SPLASH_AT_MOST_MS } from './splash'
import { loadNativeStorage } from './storage'
import { pickPictures } from '../web/pictures'
import { webScanner } from '../web/scanner'
import { webStorage } from '../web/storage'

const SOURCES = {
  CAMERA: CameraSource.Camera,
  PHOTOS: CameraSource.Photos,
  PROMPT: CameraSource.Prompt,
}

function ports(): NativePorts {
  const openSettings = () =>
    NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    })
  const android = Capacitor.getPlatform() === 'android'
  return {
    platform: Capacitor.getPlatform(),
    deviceInfo: () => DevicePlugin.getInfo(),
    appInfo: () => App.getInfo(),
    exitApp: () => App.exitApp(),
    openSettings,
    // iOS has no public way to its location switch: the app's page says it is off
    openLocationSettings: () =>
      NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App }),
    // Capacitor's geolocation on Android needs Google Play services, absent on most phones here
    geolocation: android ? TarquelloLocation : Geolocation,
    camera: {
      getPhoto: ({ source }) =>
        Camera.getPhoto({
          source: SOURCES[source],
          resultType: CameraResultType.Uri,
          quality: 85,
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        }),
      pickImages: ({ limit }) => Camera.pickImages({ limit, quality: 85 }),
    },
    ...(Capacitor.getPlatform() === 'ios' && { systemPicker: pickPictures }),
    readFile: async (webPath) => {
      const blob = await (await fetch(webPath)).blob()
      // the uploads send a named file, as a browser's picker gives one
      const name = webPath.split('/').pop() || 'picture.jpg'
      return new File([blob], name, { type: blob.type || 'image/jpeg' })
    },
    scanner: {
      isSupported: () => BarcodeScanner.isSupported(),
      checkPermissions: () => BarcodeScanner.checkPermissions(),
      requestPermissions: () => BarcodeScanner.requestPermissions(),
      scan: () => BarcodeScanner.scan(),
      ...(android && {
        scannerModuleReady: async () =>
          (await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available,
        installScannerModule: () => BarcodeScanner.installGoogleBarcodeScannerModule(),
      }),
    },
    ownScanner: webScanner(),
    writeClipboard: (text) => Clipboard.write({ string: text }),
    openBrowser: (url) => Browser.open({ url }),
    files: {
      download: ({ url, path }) =>
        Filesystem.downloadFile({
          url,
          path,
          directory: Directory.Cache,
          progress: true,
        }),
      makeFolder: ({ path }) =>
        Filesystem.mkdir({ path, directory: Directory.Cache, recursive: true }),
      isFolder: ({ path }) =>
        Filesystem.stat({ path, directory: Directory.Cache }).then(
          (s) => s.type === 'directory',
          () => false,
        ),
      onProgress: (listener) => Filesystem.addListener('progress', listener),
    },
    installer: FileOpener,
    wechat: TarquelloWeChat,
  }
}

function appEvents(): AppEventsPort {
  return {
    onBackButton: (listener) => void App.addListener('backButton', listener),
    onStateChange: (listener) =>
      void App.addListener('appStateChange', (s) => listener(s.isActive)),
    onUrlOpen: (listener) => void App.addListener('appUrlOpen', (e) => listener(e.url)),
  }
}

/** The phone's adapters; storage is loaded into its mirror before this resolves. */
export async function nativeSet(): Promise<PlatformSet> {
  // first of all: a start that stalls or fails anywhere later must not keep the splash up
  const splashTimer = setTimeout(hideSplash, SPLASH_AT_MOST_MS)
  const [storage, launchUrl] = await Promise.all([
    loadNativeStorage(Preferences, {
      getItem: (key) => SecureStorage.getItem(key),
      setItem: (key, value) => SecureStorage.setItem(key, value),
      removeItem: (key) => SecureStorage.removeItem(key),
      keepOnThisDevice: async () => {
        await SecureStorage.setSynchronize(false)
        await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
      },
    }),
    App.getLaunchUrl().then(
      (r) => r?.url || null,
      () => null,
    ),
  ])
  return {
    storage,
    // the web view's own session storage: it ends with the app's process
    session: webStorage(() => window.sessionStorage),
    startAddress: launchUrl ? addressFromLink(launchUrl) : null,
    device: ({ ui, client }) => {
      // demo and test builds run in a browser too: there the plugin answers through the sandbox
      if (import.meta.env.VITE_SANDBOX === '1') {
        setWeChatWebFallback(sandboxWeChatPlugin(client))
      }
      return nativeDevice(ports(), ui, { storage })
    },
    connect: ({ parts, nav }) => {
      connectNativeEvents({
        events: appEvents(),
        parts,
        nav,
        closeOverlay: () => closeTopOverlay(document),
        launchUrl,
      })
      if (Capacitor.isNativePlatform())
        keepFocusedFieldVisible((l) => void Keyboard.addListener('keyboardDidShow', l), document)
    },
    firstPageDrawn: () => {
      clearTimeout(splashTimer)
      hideSplash()
    },
  }
}
