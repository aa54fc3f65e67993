import type { PageQuery } from '../../runtime/address'
import { parseOrderItem, type OrderItemView } from '../../utils/orderItemParam'
import { PictureFormPage, type PictureFormState } from '../../utils/pictureUploads'

export interface SalesReturnState extends PictureFormState {
  item: OrderItemView
  /** The order's `orderNo`. */
  id: string
  reasonForReturn: string
}

const BACK_DELAY_MS = 500

/** "申请退货": the refund request of one order item, with a reason and photos. */
export default class SalesReturnPage extends PictureFormPage<SalesReturnState> {
  state = this.reactive<SalesReturnState>({
    item: parseOrderItem(undefined),
    id: '',
    reasonForReturn: '',
    pictures: [],
    successimg: [],
    sending: false,
  })

  onLoad(query: PageQuery): void {
    this.state.item = parseOrderItem(query.item)
    this.state.id = query.id ?? ''
  }

  /** "提交" */
  submit(): Promise<void> {
    return this.submitForm({
      text: this.state.reasonForReturn,
      blankText: '请输入退款原因',
      send: () =>
        this.api.refund({
          itemId: this.state.item.orderItemId ?? '',
          orderNo: this.state.id,
          reasonForReturn: this.state.reasonForReturn,
          refundVoucher: [...this.state.successimg],
        }),
      doneText: '申请成功',
      backDelayMs: BACK_DELAY_MS,
    })
  }
}
