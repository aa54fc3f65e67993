/**
 * Where the codes kept on the phone live (utils/keptCodes.ts); the sign-out drops them, without
 * bringing that code into the app's first chunk.
 */
export const KEPT_CODES_KEY = 'codes'
