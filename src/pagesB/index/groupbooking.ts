import { Page } from '../../runtime/page'
import { openGroupBuy } from '../../utils/goods'
import { list, type Fields } from '../../utils/read'

export interface GroupBookingState {
  list: Fields[]
}

/** Every group buy the service offers; an item opens the product page in group-buy mode. */
export default class GroupBookingPage extends Page<GroupBookingState> {
  state = this.reactive<GroupBookingState>({ list: [] })

  onLoad(): void {
    void this.load()
  }

  async load(): Promise<void> {
    const res = await this.api.joinagroup()
    if (res && Array.isArray(res.data)) this.state.list = list(res.data)
  }

  back(): void {
    this.nav.navigateBack()
  }

  open(item: Fields): void {
    openGroupBuy(this, item)
  }
}
