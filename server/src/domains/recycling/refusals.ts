// The refusals this domain answers with: the texts the app shows as they are.
export const BAD_WEIGHT = '重量不正确'
export const NO_MEMBER = '会员不存在'
export const NO_RECYCLING_KIND = '请填写回收品类'
