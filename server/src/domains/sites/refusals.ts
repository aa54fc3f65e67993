// The refusals this domain answers with: the texts the app shows as they are.
export const BAD_POSITION = '位置信息不正确'
export const NO_SITE = '自提点不存在'
