import { statement } from '../../core/db'
import { fail } from '../../core/envelope'
import type { Ctx } from '../../core/types'
import { DEMO_MEMBER } from '../member/seed'
import { IDENTITY_BOUND, NOT_TEST_IDENTITY } from './refusals'

/**
 * The WeChat sandbox stands in for WeChat's own authorisation, which proves who a WeChat user is.
 * It has no such proof, so it vouches only for declared test identities: the seeded `wx-demo-*`
 * and those the back office declares. An identity declared for a member (the demo member's) signs
 * in as that member; one declared without a member serves one binding, after which the member who
 * bound it is a real member and the sandbox no longer vouches for it.
 */
export const DEMO_IDENTITIES = [DEMO_MEMBER.openId, 'wx-demo-unbound'] as const

const boundMember = (ctx: Ctx, openId: string) =>
  (
    statement(ctx.db, 'SELECT id FROM members WHERE open_id = ?').get(openId) as
      { id: number } | undefined
  )?.id ?? null

/** Declares a test identity, for the member it is bound to now (none for a new one). */
export function declareTestIdentity(ctx: Ctx, openId: string): void {
  const existing = statement(ctx.db, 'SELECT 1 FROM wechat_test_identities WHERE open_id = ?').get(
    openId,
  )
  if (existing) return
  // an openId a member bound is that member's: declaring it would let the sandbox sign in as them
  if (boundMember(ctx, openId) !== null) fail(400, IDENTITY_BOUND)
  statement(ctx.db, 'INSERT INTO wechat_test_identities (open_id, member_id) VALUES (?, NULL)').run(
    openId,
  )
}

/** Refuses unless the sandbox may vouch for this identity now. */
export function checkTestIdentity(ctx: Ctx, openId: string): void {
  const row = statement(
    ctx.db,
    'SELECT member_id AS memberId FROM wechat_test_identities WHERE open_id = ?',
  ).get(openId) as { memberId: number | null } | undefined
  if (!row) fail(400, NOT_TEST_IDENTITY)
  const bound = boundMember(ctx, openId)
  if (bound !== null && bound !== row.memberId) fail(400, IDENTITY_BOUND)
}

/** The demo member's identity signs in as the demo member; the other one is unbound. */
export function seedTestIdentities(ctx: Ctx): void {
  const declare = statement(
    ctx.db,
    `INSERT INTO wechat_test_identities (open_id, member_id) VALUES (?, ?)
       ON CONFLICT(open_id) DO UPDATE SET member_id = excluded.member_id`,
  )
  for (const openId of DEMO_IDENTITIES) declare.run(openId, boundMember(ctx, openId))
}
