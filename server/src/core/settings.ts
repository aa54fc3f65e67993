import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export interface LatestVersion {
  version: string
  description: string
  url: string
  forced: boolean
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof LOG_LEVELS)[number]

export interface Settings {
  port: number
  /** `info` adds a line per request, which costs more than most requests: off by default. */
  logLevel: LogLevel
  /** The interface the service listens on (HOST). */
  host: string
  dataDir: string
  /**
   * The start of every absolute address an answer carries: PUBLIC_URL, or the address the service
   * listens on. Never the Host header of a request, which is the client's to set.
   */
  publicUrl: string
  smsDevCode: string | null
  sandboxPay: boolean
  corsOrigins: string[]
  latestVersion: LatestVersion | null
}

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..')

const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::', '[::]'])

/**
 * The address a host name or interface is reached at. On every interface (0.0.0.0, ::), that is
 * the machine's first LAN address (what a phone on the LAN reaches), else localhost.
 */
export function reachableHost(host: string, interfaces = os.networkInterfaces()): string {
  if (!WILDCARD_HOSTS.has(host))
    return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host
  const lan = Object.values(interfaces)
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)
  return lan?.address ?? 'localhost'
}

const truthy = (v: string | undefined) => v === '1' || v?.toLowerCase() === 'true'

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT || 8787)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT 无效: ${env.PORT}`)
  const logLevel = (env.LOG_LEVEL || 'warn').toLowerCase() as LogLevel
  if (!LOG_LEVELS.includes(logLevel)) throw new Error(`LOG_LEVEL 无效: ${env.LOG_LEVEL}`)
  const host = (env.HOST || 'localhost').trim()
  const publicUrl = (env.PUBLIC_URL || `http://${reachableHost(host)}:${port}`).replace(/\/+$/, '')
  const corsOrigins = env.CORS_ORIGINS
    ? env.CORS_ORIGINS.split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : [
        publicUrl,
        'http://localhost:5173',
        'capacitor://localhost',
        'http://localhost',
        'https://localhost',
      ]
  const latestVersion = env.LATEST_VERSION
    ? {
        version: env.LATEST_VERSION,
        description: env.LATEST_VERSION_DESCRIPTION || '',
        url: env.LATEST_VERSION_URL || '',
        forced: truthy(env.LATEST_VERSION_FORCED),
      }
    : null
  return {
    port,
    logLevel,
    host,
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, '.data')),
    publicUrl,
    smsDevCode: env.SMS_DEV_CODE?.trim() || null,
    sandboxPay: truthy(env.SANDBOX_PAY),
    corsOrigins,
    latestVersion,
  }
}
