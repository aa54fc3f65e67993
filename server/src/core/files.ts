import { AsyncLocalStorage } from 'node:async_hooks'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Settings } from './settings'
import { repoRoot } from './settings'

export const assetsDir = path.join(repoRoot, 'server', 'assets')
export const uploadsDir = (settings: Settings) => path.join(settings.dataDir, 'uploads')

const requestOrigins = new AsyncLocalStorage<string>()

// a Host header is the client's text: only a plain name or address with a port is taken
const PLAIN_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The origin a request came to, or null when its Host is not a plain host. */
export function requestOrigin(req: FastifyRequest): string | null {
  const host = req.host
  if (typeof host !== 'string' || !PLAIN_HOST.test(host)) return null
  return `${req.protocol === 'https' ? 'https' : 'http'}://${host}`
}

/**
 * Without PUBLIC_URL the addresses an answer writes follow the host its request came to, so a
 * demo opened at 127.0.0.1 or a LAN address shows its pictures (the app's CSP allows its own
 * origin, not localhost's).
 */
export function followRequestHost(app: FastifyInstance, settings: Settings): void {
  if (!settings.followRequestHost) return
  app.addHook('onRequest', (req, _reply, done) => {
    const origin = requestOrigin(req)
    if (origin === null) done()
    else requestOrigins.run(origin, done)
  })
}

/** The origin answers write addresses with: PUBLIC_URL, or the request's own host. */
export function publicUrl(settings: Settings): string {
  return (settings.followRequestHost && requestOrigins.getStore()) || settings.publicUrl
}

export function fileUrl(settings: Settings, relPath: string): string {
  return `${publicUrl(settings)}/api/files/${relPath.replace(/^\/+/, '')}`
}

/** The stored form of a picture of this service: its path, so any host can draw it again. */
export function storedPicture(settings: Settings, address: string): string | null {
  const prefix = `${publicUrl(settings)}/api/files/`
  return address.startsWith(prefix) ? address.slice(prefix.length) : null
}

/** Stored pictures are relative asset paths or absolute addresses (uploads); answers carry absolute ones. */
export function pictureUrl(settings: Settings, stored: string | null | undefined): string {
  if (!stored) return ''
  if (/^https?:\/\//i.test(stored)) return stored
  return fileUrl(settings, stored)
}

export async function registerFiles(app: FastifyInstance, settings: Settings, decorate: boolean) {
  const demo = path.join(assetsDir, 'demo')
  const uploads = uploadsDir(settings)
  fs.mkdirSync(demo, { recursive: true })
  fs.mkdirSync(uploads, { recursive: true })
  await app.register(fastifyStatic, {
    root: demo,
    prefix: '/api/files/demo/',
    decorateReply: decorate,
    index: false,
    list: false,
    dotfiles: 'deny',
  })
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/api/files/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  })
}
