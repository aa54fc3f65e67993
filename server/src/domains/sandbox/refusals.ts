// The refusals this domain answers with: the texts the app shows as they are.
export const NO_PAYMENT = '支付单不存在'
export const SANDBOX_OFF = '未开启沙箱支付'
export const NOT_TEST_IDENTITY = '不是沙箱的测试微信身份'
export const IDENTITY_BOUND = '该测试微信身份已被会员绑定，请换一个测试身份'
