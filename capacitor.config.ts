import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The phone apps: the web build in `dist`, made by `npm run build:phone`. A store build
 * (the default) is locked down; PHONE_BUILD=demo lets a phone reach a stand-in over plain http
 * on the LAN and be inspected from a desktop browser.
 */
const demo = process.env.PHONE_BUILD === 'demo'
const THEME = '#08e2ca'

/**
 * Which Android build: 'market' (the default, for app markets: updates through the phone's app
 * market, no install permission) or 'direct' (downloads and installs its own updates). The web
 * build reads the same VITE_ANDROID_BUILD (market in `.env.phone`), and Gradle reads what this
 * writes into the synced config, so the three agree.
 */
function androidBuild(setting = ''): 'market' | 'direct' {
  if (setting === '' || setting === 'market') return 'market'
  if (setting === 'direct') return 'direct'
  throw new Error(`VITE_ANDROID_BUILD is "${setting}": set market (the default) or direct`)
}

// the CLI loads this file from the project root, and so do the phone projects' checks
const root = process.cwd()
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'))

/** The dependencies that are Capacitor plugins: each says so in its package.json. */
const plugins = Object.keys(readJson('package.json').dependencies ?? {}).filter(
  (name) => readJson(`node_modules/${name}/package.json`).capacitor,
)
// Built on Google Play services on Android, which most phones sold in China lack; Android takes
// the position from the project's own plugin instead.
const notOnAndroid = ['@capacitor/geolocation']

const config: CapacitorConfig = {
  appId: 'cn.tarquello.member',
  appName: 'Tarquello',
  webDir: 'dist',
  loggingBehavior: demo ? 'debug' : 'none',
  android: {
    allowMixedContent: demo,
    webContentsDebuggingEnabled: demo,
    includePlugins: plugins.filter((name) => !notOnAndroid.includes(name)),
    // Android 15+ draws every app under the system bars; the web view keeps clear of them on
    // every version (so its safe-area insets are 0) and the theme paints the bars' ground
    adjustMarginsForEdgeToEdge: 'force',
  },
  ios: {
    webContentsDebuggingEnabled: demo,
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // the app hides it once its first page is drawn (4 s at most); this is for a start whose
      // code never ran at all
      launchAutoHide: true,
      launchShowDuration: 6000,
      backgroundColor: THEME,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: { backgroundColor: THEME, style: 'DARK', overlaysWebView: false },
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    TarquelloMarket: { build: androidBuild(process.env.VITE_ANDROID_BUILD) },
  },
}

export default config
