// The refusals this domain answers with: the texts the app shows as they are.
export const BAD_AVATAR = '头像地址不正确'
export const BAD_PAY_PASSWORD_FORM = '支付密码须为6-20位，不能有空格'
export const NOT_ACCOUNT_PHONE = '手机号与当前账号不一致'
export const NO_NICKNAME = '请填写昵称'
export const NO_PASSWORD = '请输入密码'
export const NO_PAY_PASSWORD_SET = '您还未设置交易密码'
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多，请30分钟后再试'
