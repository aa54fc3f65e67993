// The refusals this domain answers with: the texts the app shows as they are.
export const OFF_SHELF = '商品已下架'
export const OUT_OF_STOCK = '库存不足'
export const PRODUCT_MISSING = '商品不存在'
