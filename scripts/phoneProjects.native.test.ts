import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import { readSettings } from '../server/src/core/settings'
import {
  contrastRatio,
  decodePng,
  hexColour,
  markColour,
  mergedPermissions,
  parsePbxproj,
  parsePlist,
  type PbxValue,
  type PlistValue,
} from './phoneFiles'

const root = path.resolve(import.meta.dirname, '..')
const read = (file: string) => readFileSync(path.join(root, file), 'utf8')
const json = (file: string): unknown => JSON.parse(read(file))

const GEOLOCATION = '@capacitor/geolocation'
const LOCATION = '@tarquello/capacitor-location'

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

  it('registers every plugin on Android but the one built on Google Play services', () => {
    const registered = json('android/app/src/main/assets/capacitor.plugins.json') as {
      pkg: string
    }[]
    const names = new Set(registered.map((p) => p.pkg))
    const android = plugins.filter((p) => p.capacitor?.android && p.name !== GEOLOCATION)
    for (const plugin of android) {
      expect(names, plugin.name).toContain(plugin.name)
    }
    expect(names).not.toContain(GEOLOCATION)
    expect(plugins.map((p) => p.name)).toEqual(
      expect.arrayContaining(['@tarquello/capacitor-wechat', LOCATION, GEOLOCATION]),
    )
    // and each one's Android sources are a Gradle project of the app
    const settings = read('android/capacitor.settings.gradle')
    for (const plugin of android) {
      const folder = `${pluginFolder(plugin.name)}/${plugin.capacitor?.android?.src ?? 'android'}`
      expect(settings, plugin.name).toContain(`new File('../${folder}')`)
    }
    expect(settings).not.toContain('capacitor-geolocation')
    expect(read('android/app/capacitor.build.gradle')).not.toContain('capacitor-geolocation')
  })

  it('links nothing on Android that needs Google Play services for the position', () => {
    // the app and every Gradle project `cap sync` included; the ML Kit plugin's code scanner
    // may stay, the app falls back when its module is missing
    const projects = [
      ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/([^']+)'\)/g),
    ]
      .map((m) => `${m[1]}/build.gradle`)
      .filter((file) => existsSync(path.join(root, file)))
    expect(projects.length).toBeGreaterThan(10)
    for (const file of [
      'android/app/build.gradle',
      'android/app/capacitor.build.gradle',
      ...projects,
    ]) {
      expect(read(file), file).not.toMatch(/play-services-location/)
    }
    // the check reads the files that name it when the plugin is in
    expect(read(`${pluginFolder(GEOLOCATION)}/android/build.gradle`)).toMatch(
      /play-services-location/,
    )
  })

  it('registers every plugin on iOS', () => {
    const podfile = read('ios/App/Podfile')
    for (const plugin of plugins.filter((p) => p.capacitor?.ios)) {
      expect(podfile, plugin.name).toContain(`:path => '../../${pluginFolder(plugin.name)}'`)
    }
    const synced = json('ios/App/App/capacitor.config.json') as { packageClassList?: string[] }
    expect(synced.packageClassList).toContain('TarquelloWeChatPlugin')
    expect(synced.packageClassList?.length).toBeGreaterThanOrEqual(
      plugins.filter((p) => p.capacitor?.ios).length,
    )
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

describe('the two Android builds', () => {
  const INSTALL = 'android.permission.REQUEST_INSTALL_PACKAGES'
  const app = read('android/app/src/main/AndroidManifest.xml')
  const market = read('android/app/src/market/AndroidManifest.xml')
  const gradle = read('android/app/build.gradle')
  // what Gradle merges below the app's manifest: Capacitor, the Cordova plugins' project and
  // every plugin project `cap sync` included (their Maven libraries are not on this machine:
  // the market overlay's removal holds for them as for these)
  const libraries = [
    'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml',
    ...[...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/([^']+)'\)/g)].map(
      (m) => `${m[1]}/src/main/AndroidManifest.xml`,
    ),
  ]
    .filter((file) => existsSync(path.join(root, file)))
    .map(read)
  const declaring = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="${INSTALL}" /></manifest>`

  it('is the market build by default, as `cap sync` wrote it for Gradle', () => {
    expect(libraries.length).toBeGreaterThan(10)
    const synced = json('android/app/src/main/assets/capacitor.config.json') as {
      plugins?: { TarquelloMarket?: { build?: string } }
    }
    expect(synced.plugins?.TarquelloMarket?.build).toBe('market')
    expect(read('.env.phone')).toMatch(/^VITE_ANDROID_BUILD=market$/m)
    // Gradle reads the synced choice, market when there is none yet
    expect(gradle).toMatch(
      /def androidBuild = syncedConfig\.exists\(\) \?\s*\(new groovy\.json\.JsonSlurper\(\)\.parse\(syncedConfig\)\.plugins\?\.TarquelloMarket\?\.build \?: 'market'\) :\s*'market'/,
    )
    expect(gradle).toMatch(/def directBuild = androidBuild == 'direct'/)
  })

  it('leaves the install permission out of the market build, whoever declares it', () => {
    // the market overlay is the build types' manifest unless the build is direct
    expect(gradle).toMatch(
      /if \(!directBuild\) \{\s*debug\.manifest\.srcFile 'src\/market\/AndroidManifest\.xml'\s*release\.manifest\.srcFile 'src\/market\/AndroidManifest\.xml'\s*\}/,
    )
    const marketBuild = mergedPermissions([...libraries, app, market])
    expect(marketBuild).not.toContain(INSTALL)
    expect(marketBuild).toEqual(expect.arrayContaining(['android.permission.CAMERA']))
    // a plugin that declared it would be overruled too
    expect(mergedPermissions([declaring, ...libraries, app, market])).not.toContain(INSTALL)
  })

  it('keeps the download and install in the direct build', () => {
    expect(mergedPermissions([...libraries, app])).toContain(INSTALL)
  })

  it('reads a removal only where it is written, never from a comment', () => {
    const commented = `<manifest><!-- <uses-permission android:name="${INSTALL}" tools:node="remove" /> --></manifest>`
    expect(mergedPermissions([declaring, commented])).toEqual([INSTALL])
    // a removal below a declaration takes nothing out of it
    expect(mergedPermissions([market, declaring])).toEqual([INSTALL])
  })

  it('opens the market from the web build, with the plugin its activity registers', () => {
    const assets = path.join(root, 'android/app/src/main/assets/public/assets')
    const code = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(assets, f), 'utf8'))
      .join('\n')
    expect(code).toContain('market://details?id=cn.tarquello.member')
    expect(code).toContain('TarquelloMarket')
    const activity = read('android/app/src/main/java/cn/tarquello/member/MainActivity.java')
    expect(activity).toMatch(/registerPlugin\(MarketPlugin\.class\);\s*super\.onCreate/)
    expect(read('android/app/src/main/java/cn/tarquello/member/MarketPlugin.java')).toContain(
      '@CapacitorPlugin(name = "TarquelloMarket")',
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

// ---- the phone projects' own files, read as Gradle, Xcode and the stores read them ----

type Dict = Record<string, PlistValue>
const plugins = capacitorPlugins()
const plist = (file: string) => parsePlist(read(file)) as Dict
const res = 'android/app/src/main/res'

/** Every file under a folder, its path from the repository root. */
function filesUnder(dir: string): string[] {
  if (!existsSync(path.join(root, dir))) return []
  return readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
}

/** The Xcode project's objects by id, each reference checked to lead somewhere. */
function xcodeProject() {
  const project = parsePbxproj(read('ios/App/App.xcodeproj/project.pbxproj')) as Record<
    string,
    PbxValue
  >
  const objects = project.objects as Record<string, Record<string, PbxValue>>
  const get = (id: PbxValue) => {
    const object = objects[id as string]
    if (!object) throw new Error(`project.pbxproj: no object ${String(id)}`)
    return object
  }
  const list = (value: PbxValue | undefined) => (value ?? []) as string[]
  const all = (isa: string) => Object.values(objects).filter((o) => o.isa === isa)
  const app = all('PBXNativeTarget').find((t) => t.name === 'App')!
  const phases = list(app.buildPhases).map(get)
  const configurations = (owner: Record<string, PbxValue>) =>
    list(get(owner.buildConfigurationList!).buildConfigurations).map(get)
  const root = get(project.rootObject!)
  return { objects, get, list, all, app, phases, root, configurations }
}

describe('the iOS project for the App Store', () => {
  const xcode = xcodeProject()
  const resources = xcode.phases.find((p) => p.isa === 'PBXResourcesBuildPhase')!
  const resourceFiles = xcode.list(resources.files).map((id) => xcode.get(xcode.get(id).fileRef!))
  const appGroup = xcode
    .all('PBXGroup')
    .find((g) => g.path === 'App' && g.sourceTree === '<group>')!

  it('keeps every reference of its project file pointing at an object', () => {
    for (const phase of xcode.phases) {
      for (const file of xcode.list(phase.files)) xcode.get(xcode.get(file).fileRef!)
    }
    for (const group of [...xcode.all('PBXGroup'), ...xcode.all('PBXVariantGroup')]) {
      for (const child of xcode.list(group.children)) xcode.get(child)
    }
    expect(resourceFiles.length).toBeGreaterThan(5)
  })

  describe('deployment target', () => {
    const version = (v: string) => v.split('.').map(Number)
    const above = (a: string, b: string) => {
      const [x, y] = [version(a), version(b)]
      for (let i = 0; i < Math.max(x.length, y.length); i++) {
        if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0)
      }
      return false
    }
    /** A pod's iOS minimum: its podspec's, or the higher one its README asks the Podfile for. */
    function minimum(folder: string): { version: string; from: string }[] {
      const specs = readdirSync(path.join(root, folder)).filter((f) => f.endsWith('.podspec'))
      const found = specs.flatMap((spec) => {
        const text = read(`${folder}/${spec}`)
        const target =
          /\.ios\.deployment_target\s*=\s*['"]?([\d.]+)/.exec(text) ??
          /\.platform\s*=\s*:ios\s*,\s*['"]?([\d.]+)/.exec(text) ??
          /\.platforms\s*=\s*\{[^}]*:ios\s*=>\s*['"]?([\d.]+)/.exec(text)
        expect(target, `${folder}/${spec} states no iOS minimum`).toBeTruthy()
        return [{ version: target![1]!, from: `${folder}/${spec}` }]
      })
      expect(found.length, `${folder} has no podspec`).toBeGreaterThan(0)
      const readme = path.join(root, folder, 'README.md')
      const asked = existsSync(readme)
        ? /platform :ios, ['"]([\d.]+)['"]/.exec(readFileSync(readme, 'utf8'))
        : null
      return asked ? [...found, { version: asked[1]!, from: `${folder}/README.md` }] : found
    }

    const podfile = /^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1] ?? ''
    const pods = [
      'node_modules/@capacitor/ios',
      ...plugins.filter((p) => p.capacitor?.ios).map((p) => pluginFolder(p.name)),
    ]

    it('is one version, in the Podfile and every build configuration', () => {
      expect(podfile).toMatch(/^\d+\.\d+$/)
      const configurations = xcode.all('XCBuildConfiguration')
      expect(configurations).toHaveLength(4)
      for (const configuration of configurations) {
        const settings = configuration.buildSettings as Record<string, string>
        expect(settings.IPHONEOS_DEPLOYMENT_TARGET, configuration.name as string).toBe(podfile)
      }
    })

    it("is at or above every pod's minimum", () => {
      const minimums = pods.flatMap(minimum)
      expect(minimums.length).toBeGreaterThan(pods.length)
      for (const { version, from } of minimums) {
        expect(above(version, podfile), `${from} needs iOS ${version}`).toBe(false)
      }
      // what made pod install fail: GoogleMLKit/BarcodeScanning 7 needs 15.5, the README says
      const mlkit = minimums.filter((m) => m.from.includes('@capacitor-mlkit/barcode-scanning'))
      expect(mlkit.some((m) => m.version === '15.5' && m.from.endsWith('README.md'))).toBe(true)
      expect(above('15.5', '14.0') && !above('14.0', '14') && above('15.10', '15.5')).toBe(true)
    })
  })

  describe('privacy manifest', () => {
    const file = 'ios/App/App/PrivacyInfo.xcprivacy'
    const manifest = plist(file)

    // Apple's required-reason APIs: what each category's calls look like in Swift or
    // Objective-C, and the reasons Apple accepts for it
    const categories = [
      {
        category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        uses: /\b(creationDate|modificationDate|fileModificationDate|contentModificationDate|attributesOfItem|getattrlist|getattrlistbulk|fgetattrlist|[fl]?stat\(|fstatat|lstat)/,
        reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
      },
      {
        category: 'NSPrivacyAccessedAPICategorySystemBootTime',
        uses: /\b(systemUptime|mach_absolute_time)\b/,
        reasons: ['35F9.1', '8FFB.1', '3D61.1'],
      },
      {
        category: 'NSPrivacyAccessedAPICategoryDiskSpace',
        uses: /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|f?statv?fs\b|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize)/,
        reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
      },
      {
        category: 'NSPrivacyAccessedAPICategoryActiveKeyboards',
        uses: /\bactiveInputModes\b/,
        reasons: ['3EC4.1', '54BD.1'],
      },
      {
        category: 'NSPrivacyAccessedAPICategoryUserDefaults',
        uses: /\b(NS)?UserDefaults\b/,
        reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
      },
    ]
    // the app's own Swift and every plugin's iOS sources: all of it is linked into the app
    const sources = [
      'ios/App/App',
      ...plugins
        .filter((p) => p.capacitor?.ios)
        .map((p) => `${pluginFolder(p.name)}/${p.capacitor?.ios?.src ?? 'ios'}`),
    ]
      .flatMap(filesUnder)
      .filter((f) => /\.(swift|m|mm|h|c)$/.test(f) && !f.startsWith('ios/App/App/public/'))
    const used = new Map<string, string[]>()
    for (const source of sources) {
      const code = read(source)
      for (const { category, uses } of categories) {
        if (uses.test(code)) used.set(category, [...(used.get(category) ?? []), source])
      }
    }
    const declared = new Map(
      (manifest.NSPrivacyAccessedAPITypes as Dict[]).map((entry) => [
        entry.NSPrivacyAccessedAPIType as string,
        entry.NSPrivacyAccessedAPITypeReasons as string[],
      ]),
    )

    it('is a resource of the App target, next to Info.plist', () => {
      expect(existsSync(path.join(root, file))).toBe(true)
      expect(resourceFiles.map((f) => f.path)).toContain('PrivacyInfo.xcprivacy')
      const children = xcode.list(appGroup.children).map(xcode.get)
      expect(children.map((c) => c.path)).toEqual(
        expect.arrayContaining(['Info.plist', 'PrivacyInfo.xcprivacy']),
      )
    })

    it('tracks no one', () => {
      expect(manifest.NSPrivacyTracking).toBe(false)
      expect(manifest.NSPrivacyTrackingDomains).toEqual([])
    })

    it('declares each required-reason API the linked sources call, with a reason Apple lists', () => {
      expect(sources.length).toBeGreaterThan(20)
      // Preferences keeps its values in UserDefaults; Filesystem reads file times of the app's
      // own folders
      expect([...used.keys()]).toEqual(
        expect.arrayContaining([
          'NSPrivacyAccessedAPICategoryUserDefaults',
          'NSPrivacyAccessedAPICategoryFileTimestamp',
        ]),
      )
      for (const [category, files] of used) {
        const reasons = declared.get(category)
        expect(reasons?.length, `${category}, used in ${files.join(', ')}`).toBeGreaterThan(0)
      }
      for (const [category, reasons] of declared) {
        const known = categories.find((c) => c.category === category)
        expect(known, category).toBeTruthy()
        for (const reason of reasons) expect(known!.reasons, category).toContain(reason)
      }
      expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1'])
      expect(declared.get('NSPrivacyAccessedAPICategoryFileTimestamp')).toEqual(['C617.1'])
    })

    it("declares the member's data the app collects, for its function and linked to them", () => {
      const collected = manifest.NSPrivacyCollectedDataTypes as Dict[]
      expect(collected.map((c) => c.NSPrivacyCollectedDataType).sort()).toEqual(
        [
          'NSPrivacyCollectedDataTypePreciseLocation',
          'NSPrivacyCollectedDataTypeCoarseLocation',
          'NSPrivacyCollectedDataTypeUserID',
          'NSPrivacyCollectedDataTypePhoneNumber',
          'NSPrivacyCollectedDataTypePhotosorVideos',
          'NSPrivacyCollectedDataTypePurchaseHistory',
        ].sort(),
      )
      for (const entry of collected) {
        expect(entry, entry.NSPrivacyCollectedDataType as string).toEqual({
          NSPrivacyCollectedDataType: entry.NSPrivacyCollectedDataType,
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        })
      }
    })
  })

  describe('a release without the WeChat settings', () => {
    const phase = xcode.phases.find((p) => p.name === 'Check WeChat settings')
    const all = {
      WECHAT_APP_ID: 'wx0123456789abcdef',
      WECHAT_UNIVERSAL_LINK: 'https://m.tarquello.cn/app/',
      WECHAT_UNIVERSAL_LINK_HOST: 'm.tarquello.cn',
      WECHAT_PARTNER_ID: '1900000109',
    }
    // as Xcode runs it (its shellPath) and under bash
    const run = (env: Record<string, string>) =>
      [(phase?.shellPath as string) ?? '/bin/sh', 'bash'].map((shell) =>
        spawnSync(shell, ['-c', phase?.shellScript as string], {
          env: { PATH: process.env.PATH, ...env },
          encoding: 'utf8',
          // a socket on stdin (node's default) makes bash read ~/.bashrc
          stdio: ['ignore', 'pipe', 'pipe'],
        }),
      )

    it('is stopped by a script phase of the App target before its sources compile', () => {
      expect(phase?.isa).toBe('PBXShellScriptBuildPhase')
      const order = xcode.phases.map((p) => p.isa)
      expect(xcode.phases.indexOf(phase!)).toBeLessThan(order.indexOf('PBXSourcesBuildPhase'))
    })

    it.each([
      ['WECHAT_APP_ID', ''],
      ['WECHAT_UNIVERSAL_LINK', ''],
      ['WECHAT_UNIVERSAL_LINK_HOST', ''],
      ['WECHAT_PARTNER_ID', ''],
      ['WECHAT_APP_ID', undefined],
      ['WECHAT_UNIVERSAL_LINK_HOST', undefined],
    ])('fails naming %s when it is %j', (name, value) => {
      const env: Record<string, string> = { ...all, CONFIGURATION: 'Release' }
      if (value === undefined) delete env[name]
      else env[name] = value
      for (const result of run(env)) {
        expect(result.status).not.toBe(0)
        // Xcode lists a line starting with "error:" among the build's errors
        expect(result.stdout + result.stderr).toMatch(new RegExp(`^error: .*${name}\\b`, 'm'))
      }
    })

    it.each([
      ['a release with every setting', { ...all, CONFIGURATION: 'Release' }],
      ['a debug build without them', { CONFIGURATION: 'Debug' }],
    ])('lets %s through', (_, env) => {
      for (const result of run(env)) {
        expect(result.stderr + result.stdout).toBe('')
        expect(result.status).toBe(0)
      }
    })
  })

  describe('form factor and language', () => {
    const info = plist('ios/App/App/Info.plist')

    it('runs on iPhones, upright', () => {
      expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait'])
      expect(info).not.toHaveProperty('UISupportedInterfaceOrientations~ipad')
      const app = xcode.configurations(xcode.app)
      expect(app.map((c) => c.name).sort()).toEqual(['Debug', 'Release'])
      for (const configuration of app) {
        const settings = configuration.buildSettings as Record<string, string>
        expect(settings.TARGETED_DEVICE_FAMILY, configuration.name as string).toBe('1')
      }
    })

    it('speaks Chinese in the system controls inside the app', () => {
      expect(info.CFBundleDevelopmentRegion).toBe('zh_CN')
      expect(info.CFBundleLocalizations).toEqual(['zh-Hans'])
      expect(xcode.root.developmentRegion).toBe('zh-Hans')
      expect(xcode.root.knownRegions).toEqual(expect.arrayContaining(['zh-Hans', 'Base']))
      // a zh-Hans.lproj in the bundle: the localization iOS matches the phone's language with
      const variants = xcode
        .list(resources.files)
        .map((id) => xcode.get(xcode.get(id).fileRef!))
        .filter((f) => f.isa === 'PBXVariantGroup')
        .flatMap((group) => xcode.list(group.children).map(xcode.get))
      const chinese = variants.find((v) => v.name === 'zh-Hans')
      expect(chinese?.path).toBe('zh-Hans.lproj/InfoPlist.strings')
      expect(existsSync(path.join(root, 'ios/App/App', chinese!.path as string))).toBe(true)
    })

    it('starts from an @main app delegate', () => {
      const delegate = read('ios/App/App/AppDelegate.swift')
      expect(delegate).toMatch(/^@main\s+class AppDelegate\b/m)
      expect(delegate).not.toContain('@UIApplicationMain')
    })
  })
})

/** The styles of a values folder: each one's parent and items. */
function styles(file: string) {
  const found = new Map<string, { parent?: string; items: Map<string, string> }>()
  const text = read(file)
  for (const m of text.matchAll(
    /<style name="([^"]+)"(?: parent="([^"]+)")?\s*(?:\/>|>([\s\S]*?)<\/style>)/g,
  )) {
    const items = new Map(
      [...(m[3] ?? '').matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)].map((i) => [
        i[1]!,
        i[2]!.trim(),
      ]),
    )
    found.set(m[1]!, { parent: m[2], items })
  }
  return found
}
/** An item of a style, from it or the styles it inherits in the same folder. */
function styleItem(all: ReturnType<typeof styles>, name: string, item: string): string | undefined {
  const style = all.get(name)
  if (!style) return undefined
  const parent = style.parent ?? (name.includes('.') ? name.replace(/\.[^.]+$/, '') : undefined)
  return style.items.get(item) ?? (parent ? styleItem(all, parent, item) : undefined)
}
const colour = (reference: string) => {
  if (reference.startsWith('#')) return reference
  if (reference === '@android:color/white') return '#ffffff'
  const name = /^@color\/(\w+)$/.exec(reference)?.[1]
  const defined = new RegExp(`<color name="${name}">([^<]+)</color>`).exec(
    read(`${res}/values/colors.xml`),
  )
  if (!defined) throw new Error(`no colour ${reference}`)
  return defined[1]!.toLowerCase()
}

describe('the Android project on Android 15 and later', () => {
  const values = styles(`${res}/values/styles.xml`)
  const launchTheme = /android:name="\.MainActivity"[\s\S]*?android:theme="@style\/([^"]+)"/.exec(
    read('android/app/src/main/AndroidManifest.xml'),
  )?.[1]
  const appTheme = styleItem(values, launchTheme!, 'postSplashScreenTheme')?.replace('@style/', '')

  it('keeps the web view clear of the system bars, where its safe-area insets are 0', () => {
    const synced = json('android/app/src/main/assets/capacitor.config.json') as {
      android?: Record<string, unknown>
      ios?: Record<string, unknown>
    }
    expect(synced.android?.adjustMarginsForEdgeToEdge).toBe('force')
    // iOS draws under its bars and the page pads itself by env(safe-area-inset-*)
    expect(synced.ios?.contentInset).toBe('never')
  })

  it('paints the theme colour behind the status bar and white behind the navigation bar', () => {
    expect(appTheme).toBe('AppTheme.NoActionBar')
    const ground = styleItem(values, appTheme!, 'android:windowBackground')
    const drawable = read(`${res}/drawable/${/^@drawable\/(\w+)$/.exec(ground ?? '')?.[1]}.xml`)
    const layers = [...drawable.matchAll(/<item\b([^>]*)\/>/g)].map((m) => m[1]!)
    // the first layer fills the window, the top of which is the status bar's
    expect(layers[0]).not.toMatch(/gravity|height/)
    expect(colour(/android:drawable="([^"]+)"/.exec(layers[0]!)![1]!)).toBe('#08e2ca')
    expect(layers[1]).toMatch(/android:gravity="bottom"/)
    expect(colour(/android:drawable="([^"]+)"/.exec(layers[1]!)![1]!)).toBe('#ffffff')
    expect(colour(styleItem(values, appTheme!, 'android:statusBarColor')!)).toBe('#08e2ca')
    // where the bars still have colours (Android 8.1 to 14), a white navigation bar needs
    // dark buttons, which Android 8.1 brought
    const v27 = styles(`${res}/values-v27/styles.xml`)
    const bars = values.get(appTheme!)?.parent
    expect(styleItem(values, bars!, 'android:navigationBarColor')).toBeUndefined()
    expect(v27.get(bars!)?.items.get('android:navigationBarColor')).toBe('@android:color/white')
    expect(v27.get(bars!)?.items.get('android:windowLightNavigationBar')).toBe('true')
  })

  it('stays upright', () => {
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(
      read('android/app/src/main/AndroidManifest.xml'),
    )?.[0]
    expect(activity).toContain('android:screenOrientation="portrait"')
  })

  it('refuses a release build without the WeChat ids, naming them and how to set them', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toMatch(
      /def missingWeChat = \['WECHAT_APP_ID', 'WECHAT_PARTNER_ID'\]\.findAll \{ setting\(it\)\.isEmpty\(\) \}/,
    )
    expect(gradle).toMatch(/def missing = demoBuild \? \[\] : missingWeChat/)
    expect(gradle).toMatch(
      /throw new GradleException\(\s*"A release build needs the WeChat settings/,
    )
    expect(gradle).toContain('-PWECHAT_APP_ID=wx… -PWECHAT_PARTNER_ID=…')
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkReleaseSettings \}/,
    )
  })
})

describe('the launch screens', () => {
  const values = styles(`${res}/values/styles.xml`)
  const splashColour = colour(
    styleItem(values, 'AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground')!,
  )
  const ground = hexColour(splashColour)
  const icon = /^@drawable\/(\w+)$/.exec(
    styleItem(values, 'AppTheme.NoActionBarLaunch', 'windowSplashScreenAnimatedIcon') ?? '',
  )?.[1]
  const icons = filesUnder(res).filter((f) => f.endsWith(`/${icon}.png`))
  const pictures = [
    ...icons,
    ...filesUnder(res).filter((f) => f.endsWith('/splash.png')),
    ...filesUnder('ios/App/App/Assets.xcassets/Splash.imageset').filter((f) => f.endsWith('.png')),
  ]
  const contrast = (file: string) =>
    contrastRatio(markColour(decodePng(readFileSync(path.join(root, file))), ground), ground)

  it('are all drawn on the theme colour', () => {
    expect(splashColour).toBe('#08e2ca')
    expect((config.plugins?.SplashScreen as { backgroundColor?: string }).backgroundColor).toBe(
      splashColour,
    )
  })

  it("show the app's mark at 3:1 or more against their ground", () => {
    // Android 12's icon in every density, the older Android splash and iOS's launch picture
    expect(icons.map((f) => path.basename(path.dirname(f))).sort()).toEqual([
      'drawable-hdpi',
      'drawable-mdpi',
      'drawable-xhdpi',
      'drawable-xxhdpi',
      'drawable-xxxhdpi',
    ])
    expect(pictures.length).toBeGreaterThanOrEqual(19)
    for (const file of pictures) {
      expect(contrast(file), file).toBeGreaterThanOrEqual(3)
    }
  })

  it("measures the launcher's teal mark, drawn for white, as unreadable on the splash", () => {
    expect(contrast(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`)).toBeLessThan(1.1)
  })
})

describe('the WeChat plugin in the merged Android manifest', () => {
  const manifest = read('native/wechat/android/src/main/AndroidManifest.xml')

  it('can see WeChat and is called back under the names WeChat starts', () => {
    expect(manifest).toMatch(
      /<queries>\s*<package android:name="com\.tencent\.mm" \/>\s*<\/queries>/,
    )
    const aliases = [...manifest.matchAll(/<activity-alias\b([^>]*)\/>/g)].map((m) => m[1]!)
    const attribute = (tag: string, name: string) =>
      new RegExp(`android:${name}="([^"]*)"`).exec(tag)?.[1]
    expect(aliases.map((a) => attribute(a, 'name')).sort()).toEqual([
      '${applicationId}.wxapi.WXEntryActivity',
      '${applicationId}.wxapi.WXPayEntryActivity',
    ])
    for (const alias of aliases) {
      expect(attribute(alias, 'exported'), attribute(alias, 'name')).toBe('true')
      const target = attribute(alias, 'targetActivity')
      expect(manifest).toMatch(new RegExp(`<activity\\s+android:name="${target}"`))
    }
  })
})
