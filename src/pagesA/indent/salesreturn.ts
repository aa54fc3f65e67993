import type { PageQuery } from '../../runtime/address'
import { Page } from '../../runtime/page'
import { accepted } from '../../utils/accepted'
import { parseOrderItem, type OrderItemView } from '../../utils/orderItemParam'
import {
  addPicture,
  removePicture,
  type PictureSlot,
  type PictureUploadState,
} from '../../utils/pictureUploads'

export interface SalesReturnState extends PictureUploadState {
  item: OrderItemView
  /** The order's `orderNo`. */
  id: string
  reasonForReturn: string
  /** A request is on its way or has been taken: a second tap sends nothing. */
  sending: boolean
}

const BACK_DELAY_MS = 500

/** "申请退货": the refund request of one order item, with a reason and photos. */
export default class SalesReturnPage extends Page<SalesReturnState> {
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

  /** A picked picture goes to the service at once. */
  addPicture(file: Blob, preview: string): Promise<boolean> {
    return addPicture(this.state, file, preview, (f, onProgress) => this.api.upload(f, onProgress))
  }

  removePicture(key: number): PictureSlot | undefined {
    return removePicture(this.state, key)
  }

  /** "提交" */
  async submit(): Promise<void> {
    if (this.state.sending) return
    if (this.state.reasonForReturn.trim() === '') {
      this.ui.toast('请输入退款原因')
      return
    }
    if (this.state.successimg.length === 0) {
      this.ui.toast('请选择图片')
      return
    }
    this.state.sending = true
    const answer = await this.api.refund({
      itemId: this.state.item.orderItemId ?? '',
      orderNo: this.state.id,
      reasonForReturn: this.state.reasonForReturn,
      refundVoucher: [...this.state.successimg],
    })
    if (!accepted(this.ui, answer)) {
      this.state.sending = false
      return
    }
    this.ui.toast('申请成功')
    this.timers.setTimeout(() => this.nav.navigateBack(), BACK_DELAY_MS)
  }
}
