// The refusals this domain answers with: the texts the app shows as they are.
export const LEADER_ACCOUNT = '您是自提点团长，请先联系平台解除团长身份后再注销'
export const NOT_ACCOUNT_PHONE = '手机号与当前账号不一致'
export const UNFINISHED_ORDERS = '您还有未完成的订单，暂时无法注销'
