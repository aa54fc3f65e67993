// The refusals this domain answers with: the texts the app shows as they are.
export const NOT_LEADER = '您还不是团长'
