import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../core/types'
import { requireMember } from '../../core/auth'
import { fail } from '../../core/envelope'
import { fileUrl, uploadsDir } from '../../core/files'
import { releaseUpload, reserveUpload } from './quota'
import { imageType } from './rules'
import { NO_PICTURE, ONE_PICTURE_AT_A_TIME, PICTURES_ONLY, UPLOAD_FAILED } from './refusals'

const TOO_LARGE = '图片不能超过5MB'

export function routes(app: FastifyInstance, ctx: Ctx) {
  // The answer is the bare JSON string of the picture's address, not an envelope.
  app.post('/oss/aliyun/upload', async (req, reply) => {
    const member = requireMember(req, ctx)
    if (!req.isMultipart()) fail(400, NO_PICTURE)
    let buf: Buffer | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue
        if (part.fieldname !== 'file' || buf) {
          part.file.resume()
          continue
        }
        buf = await part.toBuffer()
      }
    } catch (err) {
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') fail(413, TOO_LARGE)
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
        fail(400, ONE_PICTURE_AT_A_TIME)
      }
      // A broken form (no boundary, cut off): the picture did not arrive whole.
      req.log.info({ code }, 'upload form unreadable')
      fail(400, UPLOAD_FAILED)
    }
    if (!buf || buf.length === 0) fail(400, NO_PICTURE)
    const ext = imageType(buf)
    if (!ext) fail(400, PICTURES_ONLY)
    const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`
    reserveUpload(ctx, member.id, name, buf.length)
    const dir = uploadsDir(ctx.settings)
    const file = path.join(dir, name)
    try {
      await fs.promises.mkdir(dir, { recursive: true })
      await fs.promises.writeFile(file, buf, { flag: 'wx' })
    } catch (err) {
      // a full disk leaves no half picture behind, and the quota is not spent on it
      if ((err as { code?: string }).code !== 'EEXIST') {
        await fs.promises.rm(file, { force: true }).catch(() => undefined)
      }
      releaseUpload(ctx, name)
      req.log.error({ err }, 'upload not stored')
      fail(500, '图片保存失败，请稍后再试')
    }
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fileUrl(ctx.settings, `uploads/${name}`)))
  })
}
