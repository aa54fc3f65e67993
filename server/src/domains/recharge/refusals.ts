// The refusals this domain answers with: the texts the app shows as they are.
export const NO_RECHARGE_AMOUNT = '请选择充值金额'
