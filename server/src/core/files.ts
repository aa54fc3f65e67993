import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Settings } from './settings'
import { repoRoot } from './settings'

export const assetsDir = path.join(repoRoot, 'server', 'assets')
export const uploadsDir = (settings: Settings) => path.join(settings.dataDir, 'uploads')

export function fileUrl(settings: Settings, relPath: string): string {
  return `${settings.publicUrl}/api/files/${relPath.replace(/^\/+/, '')}`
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
