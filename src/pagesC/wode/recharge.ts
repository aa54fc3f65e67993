import { Page } from '../../page'
import { MemberGate } from '../../utils/memberGate'
import { payRecharge } from '../../utils/wechatPay'

export const RECHARGE_AMOUNTS = [30, 50, 100, 120, 150, 200] as const

export interface RechargeState {
  money: readonly number[]
  /** The chosen preset; the first is chosen at start, so what is drawn as chosen is sent. */
  indexss: number
  /** A typed amount; when not empty it is sent instead of the preset. */
  moneyx: string
  /** 1: WeChat Pay, the only method offered. */
  id: number
  /** The "充值成功！" popup. */
  show: boolean
  /** A payment is on its way: a second tap starts none. */
  paying: boolean
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

/** "充值": buys points with WeChat Pay, one yuan a point. */
export default class RechargePage extends Page<RechargeState> {
  state = this.reactive<RechargeState>({
    money: RECHARGE_AMOUNTS,
    indexss: 0,
    moneyx: '',
    id: 1,
    show: false,
    paying: false,
    showModals: false,
  })

  readonly gate = new MemberGate(this, () => undefined)

  onLoad(): void {
    this.gate.enter()
  }

  onShow(): void {
    this.gate.enter()
  }

  /** A preset tapped. */
  je(index: number): void {
    if (index >= 0 && index < this.state.money.length) this.state.indexss = index
  }

  /** The payment row: WeChat Pay stays chosen. */
  wx(): void {
    this.state.id = 1
  }

  /** "充值" */
  async recharge(): Promise<void> {
    if (this.state.paying || !this.gate.allows()) return
    this.state.paying = true
    try {
      const outcome = await payRecharge(this, this.amount())
      if (outcome === 'paid') this.state.show = true
    } finally {
      this.state.paying = false
    }
  }

  /** "我知道啦" */
  queren(): void {
    this.state.show = false
  }

  private amount(): number | string | undefined {
    const typed = this.state.moneyx.trim()
    // a typed number goes as a number, anything else as typed for the service to judge
    if (typed !== '') return Number.isFinite(Number(typed)) ? Number(typed) : typed
    return this.state.money[this.state.indexss]
  }
}
