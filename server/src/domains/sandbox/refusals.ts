// The refusals this domain answers with: the texts the app shows as they are.
export const NO_PAYMENT = '支付单不存在'
export const SANDBOX_OFF = '未开启沙箱支付'
