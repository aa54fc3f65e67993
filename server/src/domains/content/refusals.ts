// The refusals this domain answers with: the texts the app shows as they are.
export const BAD_ADVERT_PLACE = '广告位置不正确'
export const NO_NEWS = '资讯不存在'
export const NO_CONTENT = '内容不存在'
export const BAD_PICTURE = '图片地址不正确'
