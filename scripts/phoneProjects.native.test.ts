import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import { readSettings } from '../server/src/core/settings'

const root = path.resolve(import.meta.dirname, '..')
const read = (file: string) => readFileSync(path.join(root, file), 'utf8')
const json = (file: string): unknown => JSON.parse(read(file))

interface PluginPackage {
  name: string
  capacitor?: { android?: { src?: string }; ios?: { src?: string } }
}

/** Every dependency that is a Capacitor plugin: it says so in its package.json. */
function capacitorPlugins(): PluginPackage[] {
  const deps = Object.keys((json('package.json') as { dependencies: object }).dependencies)
  return deps
    .map((name) => json(`node_modules/${name}/package.json`) as PluginPackage)
    .filter((pkg) => pkg.capacitor)
}

/** A plugin's folder from the repository root: a linked one's own, the others' in node_modules. */
function pluginFolder(name: string): string {
  return path.relative(root, realpathSync(path.join(root, 'node_modules', name)))
}

/** The text of a plist key's <string>, or undefined. */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
}

/** The texts of every <array> under the key (a key may recur in nested dictionaries). */
function plistArray(plist: string, key: string): string[] {
  const arrays = plist.matchAll(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`, 'g'))
  return [...arrays].flatMap((body) =>
    [...body[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!),
  )
}

describe('the synced phone projects', () => {
  const plugins = capacitorPlugins()

  it('has the web build in both projects', () => {
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(existsSync(path.join(root, dir, 'index.html')), `${dir}: run npm run phone:sync`).toBe(
        true,
      )
    }
  })

  it('registers every plugin on Android', () => {
    const registered = json('android/app/src/main/assets/capacitor.plugins.json') as {
      pkg: string
    }[]
    const names = new Set(registered.map((p) => p.pkg))
    for (const plugin of plugins.filter((p) => p.capacitor?.android)) {
      expect(names, plugin.name).toContain(plugin.name)
    }
    expect(plugins.map((p) => p.name)).toContain('@tarquello/capacitor-wechat')
    // and each one's Android sources are a Gradle project of the app
    const settings = read('android/capacitor.settings.gradle')
    for (const plugin of plugins.filter((p) => p.capacitor?.android)) {
      const folder = `${pluginFolder(plugin.name)}/${plugin.capacitor?.android?.src ?? 'android'}`
      expect(settings, plugin.name).toContain(`new File('../${folder}')`)
    }
  })

  it('registers every plugin on iOS', () => {
    const podfile = read('ios/App/Podfile')
    for (const plugin of plugins.filter((p) => p.capacitor?.ios)) {
      expect(podfile, plugin.name).toContain(`:path => '../../${pluginFolder(plugin.name)}'`)
    }
    const synced = json('ios/App/App/capacitor.config.json') as { packageClassList?: string[] }
    expect(synced.packageClassList).toContain('TarquelloWeChatPlugin')
    expect(synced.packageClassList?.length).toBeGreaterThanOrEqual(plugins.length)
  })

  it('locks the store build down', () => {
    for (const file of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ]) {
      const synced = json(file) as Record<string, Record<string, unknown> | undefined>
      expect(synced.server?.url, file).toBeUndefined()
      expect(synced.server?.allowNavigation, file).toBeUndefined()
      expect(synced.server?.cleartext, file).toBeFalsy()
      expect(synced.android?.allowMixedContent, file).toBe(false)
      expect(synced.android?.webContentsDebuggingEnabled, file).toBe(false)
      expect(synced.ios?.webContentsDebuggingEnabled, file).toBe(false)
    }
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:usesCleartextTraffic="${usesCleartextTraffic}"')
    expect(read('android/app/build.gradle')).toMatch(
      /manifestPlaceholders = \[usesCleartextTraffic: demoBuild.toString\(\)\]/,
    )
  })

  it('carries no sandbox and speaks only to its https root', () => {
    const assets = path.join(root, 'android/app/src/main/assets/public/assets')
    const code = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(assets, f), 'utf8'))
      .join('\n')
    expect(code).not.toContain('/sandbox/')
    expect(code).toContain('https://service.invalid/api')
    // the native set is what the phone build runs
    expect(code).toContain('CapacitorStorage')
  })
})

describe("the phone build's page", () => {
  const page = read('android/app/src/main/assets/public/index.html')
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? ''
  const scriptSources = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === 'script-src')

  it('runs its inline script, allowed by its hash and no other inline code', () => {
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
    expect(inline).toHaveLength(1)
    const hash = createHash('sha256').update(inline[0]!, 'utf8').digest('base64')
    expect(scriptSources).toEqual(['script-src', "'self'", `'sha256-${hash}'`])
  })

  it("names only the build's own files and its https root for the first screen", () => {
    const first = JSON.parse(/var first = (.*)/.exec(page)?.[1] ?? 'null') as {
      adverts: string
      code: string[]
      styles: string[]
    }
    expect(first.adverts).toBe('https://service.invalid/api/advertising?adrType=HOME')
    expect(first.code.length).toBeGreaterThan(0)
    for (const file of [...first.code, ...first.styles]) {
      expect(existsSync(path.join(root, 'android/app/src/main/assets/public', file)), file).toBe(
        true,
      )
    }
  })
})

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')

  it('declares exactly the permissions the app uses', () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
      (m) => m[1],
    )
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ].sort(),
    )
  })

  it('shares the downloaded update through its FileProvider, from its own folders only', () => {
    expect(manifest).toMatch(
      /<provider\s+android:name="androidx.core.content.FileProvider"\s+android:authorities="\$\{applicationId\}.fileprovider"\s+android:exported="false"\s+android:grantUriPermissions="true">/,
    )
    const paths = read('android/app/src/main/res/xml/file_paths.xml')
    expect(paths).toContain('<cache-path')
    expect(paths).not.toContain('<external-path')
    expect(paths).not.toContain('<root-path')
  })

  it('is version 1.0.7 (107) for API 36', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain('versionCode 107')
    expect(gradle).toContain('versionName "1.0.7"')
    const variables = read('android/variables.gradle')
    expect(variables).toMatch(/compileSdkVersion = 36/)
    expect(variables).toMatch(/targetSdkVersion = 36/)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Tarquello</string>',
    )
  })
})

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist')

  it('explains every permission it asks for', () => {
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]) {
      expect(plistString(plist, key)?.trim(), key).toBeTruthy()
    }
  })

  it('can ask for WeChat and be called back by it', () => {
    expect(plistArray(plist, 'LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI']),
    )
    expect(plistArray(plist, 'CFBundleURLSchemes')).toContain('$(WECHAT_APP_ID)')
    expect(plistString(plist, 'WeChatAppID')).toBe('$(WECHAT_APP_ID)')
    expect(plistString(plist, 'WeChatUniversalLink')).toBe('$(WECHAT_UNIVERSAL_LINK)')
  })

  it('opens its pages from links of its own scheme, as Android does', () => {
    expect(plistArray(plist, 'CFBundleURLSchemes')).toContain('cn.tarquello.member')
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      '<data android:scheme="@string/custom_url_scheme" />',
    )
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="custom_url_scheme">cn.tarquello.member</string>',
    )
  })

  it('is Tarquello 1.0.7 (107)', () => {
    expect(plistString(plist, 'CFBundleDisplayName')).toBe('Tarquello')
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    expect(project.match(/MARKETING_VERSION = 1\.0\.7;/g)).toHaveLength(2)
    expect(project.match(/CURRENT_PROJECT_VERSION = 107;/g)).toHaveLength(2)
    expect(project).not.toMatch(/WECHAT_APP_ID = "?wx/)
  })
})

describe('the service admits the apps', () => {
  it("lets each platform's web view origin through CORS by default", () => {
    const { corsOrigins } = readSettings({})
    // Capacitor 7: Android serves the app from https://localhost, iOS from capacitor://localhost
    const androidScheme = config.server?.androidScheme ?? 'https'
    const iosScheme = config.server?.iosScheme ?? 'capacitor'
    expect(corsOrigins).toContain(`${androidScheme}://${config.server?.hostname ?? 'localhost'}`)
    expect(corsOrigins).toContain(`${iosScheme}://${config.server?.hostname ?? 'localhost'}`)
  })
})
