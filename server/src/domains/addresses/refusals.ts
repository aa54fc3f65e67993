// The refusals this domain answers with: the texts the app shows as they are.
export const BAD_PHONE = '请输入正确的手机号'
export const NO_ADDRESS = '地址不存在'
export const NO_PHONE = '请输入手机号'
export const NO_STREET_ADDRESS = '请输入收货地址'
