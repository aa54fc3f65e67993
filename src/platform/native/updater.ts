import { registerPlugin } from '@capacitor/core'
import { DeviceUnavailable, type Updater } from '../../runtime/device'

export const APK_TYPE = 'application/vnd.android.package-archive'

/** The app's page in the phone's app market; the markets of the phones sold in China answer it. */
export const MARKET_PAGE = 'market://details?id=cn.tarquello.member'

/**
 * Which Android build this is: the market build (app markets) updates through the phone's app
 * market and may not install packages itself; the direct build downloads and installs them.
 */
export type AndroidBuild = 'market' | 'direct'

/** The build setting as the web build got it (`.env.phone` sets market). */
export const androidBuild = (setting: string | undefined): AndroidBuild =>
  setting === 'market' ? 'market' : 'direct'

/** The app's own Android plugin (android/app), registered by its activity. */
export interface MarketPort {
  open(options: { url: string }): Promise<{ opened?: boolean }>
}

export interface DownloadPort {
  /**
   * Downloads to the app's cache; the path of the file written. The folder must exist: Android's
   * Filesystem plugin creates none for a download.
   */
  download(options: { url: string; path: string }): Promise<{ path?: string }>
  /** Makes a folder in the app's cache; rejects when it is there already, as the plugin does. */
  makeFolder(options: { path: string }): Promise<void>
  /** Whether the cache holds a folder at the path. */
  isFolder(options: { path: string }): Promise<boolean>
  onProgress(
    listener: (status: { url: string; bytes: number; contentLength: number }) => void,
  ): Promise<{ remove(): Promise<void> }>
}

export interface InstallerPort {
  openFile(options: { path: string; mimeType: string }): Promise<void>
}

const UPDATE_FOLDER = 'update'
const UPDATE_FILE = `${UPDATE_FOLDER}/tarquello.apk`

/** The cache folder the package goes to, made on the first update. */
async function updateFolder(files: DownloadPort): Promise<void> {
  try {
    await files.makeFolder({ path: UPDATE_FOLDER })
  } catch (error) {
    // a folder an earlier update made is what is wanted; anything else fails the download
    if (!(await files.isFolder({ path: UPDATE_FOLDER }).catch(() => false))) throw error
  }
}

/** The update could not be fetched; the prompt says so and the member may try again. */
export class UpdateDownloadFailed extends Error {
  constructor(url: string, cause?: unknown) {
    super(`the update package at ${url} could not be downloaded`, { cause })
    this.name = 'UpdateDownloadFailed'
  }
}

/**
 * Android's direct build: the package is downloaded with its progress and handed to the package
 * installer. Android's market build opens the app's page in the phone's app market. iOS installs
 * from the store only, so the prompt opens the store address instead.
 */
export function nativeUpdater(
  platform: string,
  files: DownloadPort,
  installer: InstallerPort,
  options: { build?: AndroidBuild; market?: MarketPort } = {},
): Updater {
  const unavailable = () => Promise.reject(new DeviceUnavailable('app update'))
  if (platform !== 'android') return { download: unavailable, install: unavailable }
  if ((options.build ?? androidBuild(import.meta.env.VITE_ANDROID_BUILD)) === 'market') {
    let market = options.market
    return {
      download: unavailable,
      install: unavailable,
      openMarket: async () => {
        market ??= registerPlugin<MarketPort>('TarquelloMarket')
        try {
          return (await market.open({ url: MARKET_PAGE })).opened === true
        } catch {
          // no such plugin (a build without it) or a refusal: as if no market answered
          return false
        }
      },
    }
  }
  return {
    installs: true,
    download: async (url, onProgress) => {
      const listening = await files
        .onProgress((status) => {
          if (status.url === url && status.contentLength > 0)
            onProgress?.((status.bytes / status.contentLength) * 100)
        })
        .catch(() => null)
      try {
        await updateFolder(files)
        const { path } = await files.download({ url, path: UPDATE_FILE })
        if (!path) throw new Error('no file written')
        return path
      } catch (error) {
        throw new UpdateDownloadFailed(url, error)
      } finally {
        await listening?.remove().catch(() => undefined)
      }
    },
    install: (file) => installer.openFile({ path: file, mimeType: APK_TYPE }),
  }
}
