import { asList, asPage, asRecord, segment } from './requst'
import type { RawAnswer, ServiceClient, ServiceResult } from './requst'
import type {
  ActivityItem,
  CartLine,
  CategoryRecord,
  CommentCount,
  CommentRecord,
  CommentType,
  GroupOrderCount,
  GroupOrderRecord,
  Id,
  OrderPreview,
  OrderRecord,
  OrderType,
  PageRequest,
  PageResult,
  ProductCard,
  ProductRecord,
  RecommendCategory,
  SkuProductAnswer,
  SpikeSlot,
  SubmitAnswer,
  WeChatPayAnswer,
} from './types'

export type ProductSortOrder =
  'be_referenced_times:desc' | 'be_referenced_times:asc' | 'p.price:desc' | 'p.price:asc'

/** A plain search sends the first three fields; a sorted or category search all of them. */
export type ProductQuery = PageRequest & {
  query: string
  shelvesStatus?: 'SALE'
  orders?: ProductSortOrder | ''
  categoryId?: Id | ''
}

export type OrderListStatus = 'ALL' | 'UNPAID' | 'TOBEDELIVERED' | 'TOBERECEIVED' | 'REIMBURSE'
export type GroupOrderStatus = 'ALL' | 'COMMENT' | 'TOBERECEIVED'

export type SkuQuantity = { skuId: Id; quantity: number }

/** What `submit` and `msact` share: the coupon, points, pickup point and delivery address. */
export type OrderCommon = {
  couponId?: Id
  integral: number
  platformAddressId: Id | undefined
  consigneeName: string
  cellphone: string
  provinceName: string
  cityName: string
  countyName: string
  address: string
  orderNotes: string
}

/** The field `orderSource` names no real platform: the service expects "ANDROID" from every phone. */
const ORDER_SOURCE = 'ANDROID'

/** The fields both submissions begin with, in the order the service reads them. */
function commonHead(req: OrderCommon) {
  const { couponId, integral, platformAddressId, address, cellphone, cityName } = req
  const { consigneeName, countyName } = req
  return {
    ...(couponId === undefined ? {} : { couponId }),
    integral,
    platformAddressId,
    address,
    cellphone,
    cityName,
    consigneeName,
    countyName,
  }
}

/** Catalogue, activity, cart, order, return, review and group-leader operations. */
export function shopApi(client: ServiceClient) {
  return {
    category: (): ServiceResult<CategoryRecord[]> => client.get('/category', undefined, asList),

    search: (): ServiceResult<CategoryRecord[]> =>
      client.get('/category/search', undefined, asList),

    /** "Is selling well": one hot-sale category's goods, page by page. */
    issellwell: (req: PageRequest & { cid: Id }): ServiceResult<PageResult<ProductCard>> =>
      client.get('/product/activity/issellwell', req, asPage),

    isrecommend: (): ServiceResult<RecommendCategory[]> =>
      client.get('/product/activity/isrecommend', undefined, asList),

    recommend: (req: PageRequest & { categoryId: Id }): ServiceResult<PageResult<ProductCard>> =>
      client.get('/product/recommend', req, asPage),

    explosion: (req: PageRequest): ServiceResult<PageResult<ProductCard>> =>
      client.get('/product/explosion', req, asPage),

    /** "Query products": the search page's search, sorting and category filter. */
    cxproduct: (req: ProductQuery): ServiceResult<PageResult<ProductCard>> =>
      client.get('/product', req, asPage),

    product: (productId: Id): ServiceResult<ProductRecord> =>
      client.get(`/product/${segment(productId)}`, undefined, asRecord),

    skuproduct: (id: Id): ServiceResult<SkuProductAnswer> =>
      client.get(`/product/sku/product/${segment(id)}`, undefined, asRecord),

    mslist: (): ServiceResult<SpikeSlot[]> =>
      client.get('/activity/spike/product/list', undefined, asList),

    joinagroup: (): ServiceResult<ActivityItem[]> =>
      client.get('/activity/joinagroup', undefined, asList),

    cart: (lines: { productName: string; quantity: number; skuId: Id }[]) =>
      client.post('/cart', lines),

    cartlist: (req: PageRequest): ServiceResult<PageResult<CartLine>> =>
      client.get('/cart', req, asPage),

    /** Takes one piece of the SKU out of the cart. */
    delCardGoods: (req: { skuId: Id }) =>
      client.post('/cart/delCardGoods', { quantity: 1, skuId: req.skuId }),

    deleteCartLines: (shoppingCardIds: Id[]): Promise<RawAnswer | null> =>
      client.raw('POST', '/cart/del', shoppingCardIds),

    pre: (lines: SkuQuantity[]): ServiceResult<OrderPreview> =>
      client.post('/order/pre', lines, asRecord),

    /** Prices a flash-sale or group-buy item ("ms", short for 秒杀). */
    mspre: (req: { spikeProductId: Id; orderType: OrderType }): ServiceResult<OrderPreview> =>
      client.post(
        '/order/activity/pre',
        { quantity: '1', spikeProductId: req.spikeProductId, orderType: req.orderType },
        asRecord,
      ),

    submit: (
      req: OrderCommon & { items: SkuQuantity[]; submitType: 'INFO' | 'CART' },
    ): ServiceResult<SubmitAnswer> => {
      const { items, orderNotes, provinceName, submitType } = req
      return client.post(
        '/order/submit',
        {
          ...commonHead(req),
          items,
          orderNotes,
          provinceName,
          orderSource: ORDER_SOURCE,
          submitType,
        },
        asRecord,
      )
    },

    /** Submits a flash-sale or group-buy order ("ms" activity). */
    msact: (
      req: OrderCommon & { spikeProductId: Id; orderType: OrderType },
    ): ServiceResult<SubmitAnswer> => {
      const { spikeProductId, orderNotes, provinceName, orderType } = req
      return client.post(
        '/order/submit/act',
        {
          ...commonHead(req),
          spikeProductId,
          quantity: '1',
          orderNotes,
          provinceName,
          orderSource: ORDER_SOURCE,
          submitType: 'INFO',
          orderType,
        },
        asRecord,
      )
    },

    weChatMiniPay: (req: { orderNo: string }): ServiceResult<WeChatPayAnswer> =>
      client.post('/weChatPay', req, asRecord),

    pay: (req: { orderNo: string; payPassword: string }) => client.post('/order/pay', req),

    page: (
      req: PageRequest & { status: OrderListStatus },
    ): ServiceResult<PageResult<OrderRecord>> => client.get('/order/page', req, asPage),

    order: (orderId: Id): ServiceResult<OrderRecord> =>
      client.get(`/order/${segment(orderId)}`, undefined, asRecord),

    cancelOrder: (orderNo: string): Promise<RawAnswer | null> =>
      client.raw('PUT', `/order/${segment(orderNo)}/cancel`),

    deleteOrder: (orderNo: string): Promise<RawAnswer | null> =>
      client.raw('DELETE', `/order/del/${segment(orderNo)}`, {}),

    refund: (req: {
      itemId: Id
      orderNo: string
      reasonForReturn: string
      refundVoucher: string[]
    }) => client.post('/return/order', req),

    ship: (req: { courierCompany: string; itemId: Id; trackingNumber: string }) =>
      client.post('/return/order/ship', req),

    cancelReturn: (orderItemId: Id): Promise<RawAnswer | null> =>
      client.raw('POST', `/return/order/${segment(orderItemId)}/cancel`),

    comment: (req: { commentContent: string; itemId: Id; productId: Id; type: CommentType }) =>
      client.post('/order/comment', req),

    commentlist: (req: PageRequest & { productId: Id }): ServiceResult<PageResult<CommentRecord>> =>
      client.get('/comment', req, asPage),

    count: (productId: Id): ServiceResult<CommentCount> =>
      client.get(`/comment/count/${segment(productId)}`, undefined, asRecord),

    GroupOrderCount: (): ServiceResult<GroupOrderCount> =>
      client.get('/order/GroupOrderCount', undefined, asRecord),

    GroupOrder: (
      req: PageRequest & { time: string; status: GroupOrderStatus; search: string },
    ): ServiceResult<PageResult<GroupOrderRecord>> => client.get('/order/GroupOrder', req, asPage),

    /** Confirms a pickup; the id is whatever the scanned code held. */
    tzqrhx: (orderId: string) => client.post(`/order/${segment(orderId)}`),

    // defined by the service, called by no page
    skuid: (id: Id) => client.get(`/product/sku/${segment(id)}`),

    tkorder: (id: Id) => client.get(`/return/order/${segment(id)}`),

    refundxq: (id: Id) => client.get(`/return/order/${segment(id)}`, { id }),

    /** Sent by no control: an order awaiting pickup leaves that state by the leader's scan. */
    confirmReceipt: (req: { orderNo: string; password: string }): Promise<RawAnswer | null> =>
      client.raw('PUT', `/order/${segment(req.orderNo)}`, { password: req.password }),
  }
}
