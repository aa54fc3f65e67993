import { DeviceUnavailable, type Device } from '../runtime/device'
import type { Ui } from '../runtime/ui'
import type { UpdateType } from './updateCheck'

// the update prompt's own code: it comes with the prompt, not with every start of the home tab
export const DOWNLOAD_FAILED = '下载失败，请稍后重试'
export const INSTALL_FAILED = '安装失败，请稍后重试'
/** Shown in the prompt when its address cannot give a package; the member may go on. */
export const UPDATE_UNUSABLE = '该更新暂时无法安装，您可以继续使用当前版本'

/** What the prompt draws while it works. */
export interface UpdateProgress {
  downloading: boolean
  /** 0 to 100. */
  percent: number
  /**
   * The address can give no package to install (none, or not over https): the prompt says so and
   * lets the member go on, a forced update included, rather than trapping them.
   */
  unusable: boolean
}

// a package is code that will be installed: it must come over a checked connection
function isSecure(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The update action: opens the store address (iOS), the app's page in the phone's app market
 * (Android's market build), or downloads the package with its progress and hands it to the
 * installer (Android's direct build). Where the device cannot install (a browser), the address
 * opens instead.
 */
export class AppUpdate {
  constructor(
    private readonly state: UpdateProgress,
    private readonly deps: {
      device: Pick<Device, 'browser' | 'updater'>
      ui: Pick<Ui, 'toast'>
    },
  ) {}

  /** A market being opened: a second tap meanwhile opens nothing more. */
  private opening = false

  async run(type: UpdateType, url: string): Promise<void> {
    if (this.state.downloading) return
    const { device, ui } = this.deps
    if (type === 0 && device.updater.openMarket) {
      await this.viaMarket(url)
      return
    }
    if (!url.trim()) {
      this.state.unusable = true
      return
    }
    if (type === 1) {
      device.browser.open(url)
      return
    }
    if (!isSecure(url)) {
      // a browser only opens the address; the app itself installs nothing fetched unchecked
      if (device.updater.installs) this.state.unusable = true
      else device.browser.open(url)
      return
    }
    this.state.downloading = true
    this.state.percent = 0
    try {
      let file: string
      try {
        file = await device.updater.download(url, (percent) => {
          this.state.percent = Math.max(0, Math.min(100, Math.round(percent)))
        })
      } catch (e) {
        if (e instanceof DeviceUnavailable) device.browser.open(url)
        else ui.toast(DOWNLOAD_FAILED)
        return
      }
      this.state.percent = 100
      try {
        await device.updater.install(file)
      } catch {
        ui.toast(INSTALL_FAILED)
      }
    } finally {
      this.state.downloading = false
    }
  }

  /**
   * The market build: the app's page in the phone's app market; where no market answers, the
   * package address of the version answer in the phone's browser, which downloads it for the
   * system's installer (the app itself installs nothing).
   */
  private async viaMarket(url: string): Promise<void> {
    if (this.opening) return
    this.opening = true
    const { device } = this.deps
    try {
      const opened = await Promise.resolve(device.updater.openMarket?.()).catch(() => false)
      if (opened) return
      if (url.trim()) device.browser.open(url)
      else this.state.unusable = true
    } finally {
      this.opening = false
    }
  }
}
