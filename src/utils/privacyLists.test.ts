import { describe, expect, it } from 'vitest'
import pkg from '../../package.json'
import { SYSTEM_ONLY_PLUGINS, THIRD_PARTY_SDKS } from './privacyLists'

/** The dependencies that carry phone code (Android or iOS): the Capacitor plugins. */
async function nativePlugins(): Promise<string[]> {
  const found: string[] = []
  for (const name of Object.keys(pkg.dependencies)) {
    // by path: a package's exports may leave its package.json out
    const manifest = (await import(/* @vite-ignore */ `../../node_modules/${name}/package.json`))
      .default as { capacitor?: { android?: unknown; ios?: unknown } }
    if (manifest.capacitor?.android || manifest.capacitor?.ios) found.push(name)
  }
  return found
}

const listedToMembers = THIRD_PARTY_SDKS.flatMap((sdk) => sdk.packages)

describe('the third-party list against the phone apps', () => {
  it('names every plugin: in the list members read, or as system-only', async () => {
    const plugins = await nativePlugins()
    // the reading itself works: the known plugins are found
    expect(plugins).toEqual(
      expect.arrayContaining(['@tarquello/capacitor-wechat', '@capacitor/app']),
    )
    const unaccounted = plugins.filter(
      (name) => !listedToMembers.includes(name) && !(name in SYSTEM_ONLY_PLUGINS),
    )
    expect(
      unaccounted,
      'add a row to THIRD_PARTY_SDKS or, for system code only, to SYSTEM_ONLY_PLUGINS',
    ).toEqual([])
  })

  it('shows members no SDK the apps do not carry, and lists none both ways', async () => {
    const plugins = await nativePlugins()
    expect(
      [...listedToMembers, ...Object.keys(SYSTEM_ONLY_PLUGINS)].filter((n) => !plugins.includes(n)),
    ).toEqual([])
    expect(listedToMembers.filter((name) => name in SYSTEM_ONLY_PLUGINS)).toEqual([])
  })

  it('links each policy over https, and says of an SDK without one that nothing is shared', () => {
    for (const sdk of THIRD_PARTY_SDKS) {
      if (sdk.policy) expect(new URL(sdk.policy.url).protocol).toBe('https:')
      else expect(sdk.data).toMatch(/不向任何第三方共享|不会离开手机/)
    }
  })
})
