// The refusals this domain answers with: the texts the app shows as they are.
export const AMOUNT_MISMATCH = '支付金额与订单不符'
export const NOT_AWAITING_PICKUP = '该订单不是待提货状态'
export const NO_PAY_PASSWORD = '请输入支付密码'
export const PAY_BY_PASSWORD = '该订单已由积分抵扣，请输入支付密码完成支付'
export const PAY_BY_WECHAT = '该订单需使用微信支付'
