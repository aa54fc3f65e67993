import { text } from './read'

/** Characters per group when the code is read aloud or typed from the screen. */
export const PICKUP_CODE_GROUP = 4

/**
 * The text a pickup QR code carries (the order's id), grouped in fours for reading aloud, so a
 * leader without a camera can type what the member's screen shows. Empty when there is none.
 */
export function pickupCodeText(orderId: unknown): string {
  const code = (text(orderId) ?? '').replace(/\s+/g, '')
  const groups = code.match(new RegExp(`.{1,${PICKUP_CODE_GROUP}}`, 'g')) ?? []
  return groups.join(' ')
}

// the grouping pickupCodeText gives: groups of four, single blanks between, the last 1 to 4
const GROUPED = new RegExp(`^(?:[^\\s]{${PICKUP_CODE_GROUP}} )+[^\\s]{1,${PICKUP_CODE_GROUP}}$`)

/**
 * A code typed from the member's screen as the service knows it: the blanks of the app's own
 * grouping go, any other text is kept as typed (trimmed). A code the camera reads is never
 * passed through here.
 */
export function typedPickupCode(typed: string): string {
  const code = typed.trim()
  return GROUPED.test(code) ? code.replaceAll(' ', '') : code
}
