import type { AppControl, SystemInfo } from '../../runtime/device'
import { installed, WECHAT_PACKAGE } from './wechat'
import type { WeChatPlugin } from '@tarquello/capacitor-wechat'

export interface SystemPorts {
  deviceInfo(): Promise<{ platform: string }>
  appInfo(): Promise<{ version: string }>
}

/** The system's name from the Device plugin, the version name from the installed app. */
export function nativeSystem(ports: SystemPorts): SystemInfo {
  return {
    platform: async () => (await ports.deviceInfo()).platform,
    appVersion: async () => (await ports.appInfo()).version,
  }
}

/** Android leaves the app; iOS has no way to, so the quit pages simply stay. */
export function nativeAppControl(
  platform: string,
  exitApp: () => Promise<void>,
  wechat: Pick<WeChatPlugin, 'isInstalled'>,
): AppControl {
  return {
    quits: platform === 'android',
    quit: () => {
      if (platform === 'android') exitApp().catch(() => undefined)
    },
    // WeChat is the only app the app asks about; others are not visible to it
    isInstalled: (which) =>
      which.androidPackage === WECHAT_PACKAGE ? installed(wechat) : Promise.resolve(false),
  }
}
