import type { Settings } from '../../core/settings'

/** Compares dotted version names numerically ("1.0.10" > "1.0.9"); negative when a < b. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.\-+]/).map((x) => parseInt(x, 10) || 0)
  const pb = b.split(/[.\-+]/).map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}

/** VersionInfo: on Android `url` is a JSON text of a package list, on iOS the store address. */
export function versionInfo(settings: Settings, platform: string, version: string) {
  const latest = settings.latestVersion
  const isUpdate = latest && (!version || compareVersions(latest.version, version) > 0) ? 1 : 0
  const ios = platform.toUpperCase() === 'IOS'
  const url = latest?.url ?? ''
  return {
    isUpdate,
    version: latest?.version ?? version,
    url: ios ? url : JSON.stringify(url ? [{ url }] : []),
    description: latest?.description ?? '',
    isForcibly: isUpdate === 1 && !!latest?.forced,
  }
}
