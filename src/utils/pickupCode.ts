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

/** A typed or scanned code as the service knows it: without the blanks of its grouping. */
export function typedPickupCode(typed: string): string {
  return typed.replace(/\s+/g, '')
}
