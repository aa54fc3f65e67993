import { Page } from '../../page'

export interface MessageState {
  /** The tab texts. */
  list: string[]
  /** The tab highlighted. */
  current: number
  /** The panel shown. */
  swiperCurrent: number
  /** How far the panels are dragged, in panel widths (negative: towards the next panel). */
  offset: number
}

export const SAMPLE_TIME = '今天9:21'
export const SAMPLE_TEXT =
  '您在小区回收点投递的可回收物已完成称重：纸板 2.4 公斤、塑料瓶 0.8 公斤，共获得 16 积分，积分已存入您的账户，可在商城抵扣使用。感谢您为环保出一份力！'

/** The message center: two tabs over swipeable panels, with fixed sample entries. */
export default class MessagePage extends Page<MessageState> {
  state = this.reactive<MessageState>({
    list: ['个人消息', '系统消息'],
    current: 0,
    swiperCurrent: 0,
    offset: 0,
  })

  /** A tab was tapped: show its panel. */
  change(index: number): void {
    if (!this.valid(index)) return
    this.state.current = index
    this.state.swiperCurrent = index
    this.state.offset = 0
  }

  /** The panels are being dragged: the underline follows the finger. */
  transition(offset: number): void {
    if (!Number.isFinite(offset)) return
    const here = this.state.swiperCurrent
    // never past the first or the last tab
    this.state.offset = Math.min(Math.max(offset, here - (this.state.list.length - 1)), here)
  }

  /** The swipe came to rest on a panel: its tab becomes the active one. */
  animationfinish(index: number): void {
    if (!this.valid(index)) return
    this.state.swiperCurrent = index
    this.state.current = index
    this.state.offset = 0
  }

  /** Where the underline stands, in tab widths from the left. */
  get underline(): number {
    return this.state.swiperCurrent - this.state.offset
  }

  private valid(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.state.list.length
  }
}
