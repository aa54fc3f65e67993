// The refusals this domain answers with: the texts the app shows as they are.
export const ALREADY_REVIEWED = '该商品已评价'
export const NO_GRADE = '请选择评价等级'
export const REVIEW_AFTER_PICKUP = '取货后才能评价'
export const REVIEW_NOT_OF_ORDER = '评价的商品与订单不符'
