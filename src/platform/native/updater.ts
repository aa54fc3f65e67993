import { DeviceUnavailable, type Updater } from '../../runtime/device'

export const APK_TYPE = 'application/vnd.android.package-archive'

export interface DownloadPort {
  /** Downloads to the app's cache; the path of the file written. */
  download(options: { url: string; path: string }): Promise<{ path?: string }>
  onProgress(
    listener: (status: { url: string; bytes: number; contentLength: number }) => void,
  ): Promise<{ remove(): Promise<void> }>
}

export interface InstallerPort {
  openFile(options: { path: string; mimeType: string }): Promise<void>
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
        const { path } = await files.download({ url, path: 'update/tarquello.apk' })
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
