import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The phone apps: the web build in `dist`, made by `npm run build:phone`. A store build
 * (the default) is locked down; PHONE_BUILD=demo lets a phone reach a stand-in over plain http
 * on the LAN and be inspected from a desktop browser.
 */
const demo = process.env.PHONE_BUILD === 'demo'
const THEME = '#08e2ca'

const config: CapacitorConfig = {
  appId: 'cn.tarquello.member',
  appName: 'Tarquello',
  webDir: 'dist',
  loggingBehavior: demo ? 'debug' : 'none',
  android: {
    allowMixedContent: demo,
    webContentsDebuggingEnabled: demo,
  },
  ios: {
    webContentsDebuggingEnabled: demo,
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // the app hides it once its first page is drawn
      launchAutoHide: false,
      backgroundColor: THEME,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: { backgroundColor: THEME, style: 'DARK', overlaysWebView: false },
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
}

export default config
