/**
 * The longest texts the service takes in these fields. The inputs carry them, so a member cannot
 * type past a limit only to be refused on sending.
 */
export const INPUT_LIMITS = {
  nickname: 20,
  siteSearch: 50,
  newsSearch: 50,
  leaderSearch: 30,
  productSearch: 50,
} as const
