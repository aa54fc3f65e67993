/** A mainland mobile number: exactly 11 digits, "1" first, then one of 3 to 9. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9][0-9]{9}$/.test(text)
}
