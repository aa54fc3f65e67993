/** A mainland mobile number: exactly 11 digits, "1" first, then one of 3 to 9. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9][0-9]{9}$/.test(text)
}

/**
 * The number as typed, without the spaces and hyphens a pasted number carries ("138 0013-8000").
 * Nothing else is dropped or cut: a number one digit too long must be refused, not shortened.
 */
export function phoneDigits(text: string): string {
  return text.replace(/[\s\-\u2010-\u2015\u2212]/g, '')
}
