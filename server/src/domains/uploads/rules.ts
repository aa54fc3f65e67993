import { statement } from '../../core/db'
import { fail } from '../../core/envelope'
import { uploadName } from '../../core/files'
import type { Ctx } from '../../core/types'

/** The picture type from its first bytes; the name and the declared type are not trusted. */
export function imageType(buf: Buffer): 'png' | 'jpg' | 'webp' | 'gif' | null {
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png'
  }
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp'
  }
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif'
  return null
}

/**
 * The stored form (`uploads/<name>`) of a picture address a member sends: only an upload of this
 * service that this member made, else `refusal`. No address of another host, no path of another
 * file of the service, no other member's picture.
 */
export function ownUpload(ctx: Ctx, memberId: number, address: string, refusal: string): string {
  const name = uploadName(ctx.settings, address)
  const mine =
    name !== null &&
    statement(ctx.db, 'SELECT 1 FROM uploads WHERE name = ? AND member_id = ?').get(name, memberId)
  if (!mine) fail(400, refusal)
  return `uploads/${name}`
}
