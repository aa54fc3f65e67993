import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Settings } from './settings'
import { repoRoot } from './settings'

export const assetsDir = path.join(repoRoot, 'server', 'assets')
export const uploadsDir = (settings: Settings) => path.join(settings.dataDir, 'uploads')

/**
 * The origin answers write addresses with: PUBLIC_URL, or the address the service listens on
 * (see readSettings). Never the Host header, which is the client's to set: one request with a
 * foreign Host would otherwise hand its pictures' addresses to that host.
 */
export function publicUrl(settings: Settings): string {
  return settings.publicUrl
}

export function fileUrl(settings: Settings, relPath: string): string {
  return `${publicUrl(settings)}/api/files/${relPath.replace(/^\/+/, '')}`
}

/** The name the service gives an upload: random hex and the type its first bytes showed. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:png|jpg|webp|gif)$/

/** The upload an address of this service's uploads names (`…/api/files/uploads/<name>`), or null. */
export function uploadName(settings: Settings, address: string): string | null {
  const prefix = `${publicUrl(settings)}/api/files/uploads/`
  if (!address.startsWith(prefix)) return null
  const name = address.slice(prefix.length)
  return UPLOAD_NAME.test(name) ? name : null
}

/**
 * A picture a member set (avatar, feedback picture, refund voucher) as answers carry it: only an
 * upload of this service (stored as `uploads/<name>`), never an address elsewhere, which every
 * visitor's phone would otherwise load.
 */
export function memberPictureUrl(settings: Settings, stored: string | null | undefined): string {
  const name = stored?.startsWith('uploads/') ? stored.slice('uploads/'.length) : ''
  return UPLOAD_NAME.test(name) ? fileUrl(settings, `uploads/${name}`) : ''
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
