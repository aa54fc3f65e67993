import { DeviceUnavailable, type Updater } from '../../runtime/device'

export const APK_TYPE = 'application/vnd.android.package-archive'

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
 * Android: the package is downloaded with its progress and handed to the package installer.
 * iOS installs from the store only, so the prompt opens the store address instead.
 */
export function nativeUpdater(
  platform: string,
  files: DownloadPort,
  installer: InstallerPort,
): Updater {
  if (platform !== 'android') {
    const unavailable = () => Promise.reject(new DeviceUnavailable('app update'))
    return { download: unavailable, install: unavailable }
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
