import type { ActivityItem } from '../../api/types'
import { Page } from '../../page'
import { openGroupBuy } from '../../utils/goods'

export interface GroupBookingState {
  list: ActivityItem[]
  /** The answer is awaited: the view shows placeholders instead of a blank list. */
  loading: boolean
}

/** Every group buy the service offers; an item opens the product page in group-buy mode. */
export default class GroupBookingPage extends Page<GroupBookingState> {
  state = this.reactive<GroupBookingState>({ list: [], loading: true })

  onLoad(): void {
    void this.load()
  }

  async load(): Promise<void> {
    const res = await this.api.joinagroup()
    this.state.loading = false
    if (res && Array.isArray(res.data)) this.state.list = res.data
  }

  back(): void {
    this.nav.navigateBack()
  }

  open(item: ActivityItem): void {
    openGroupBuy(this, item)
  }
}
