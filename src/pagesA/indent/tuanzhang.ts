import { OrderDetailBase } from './indentxiangqing'

/** A group leader's view of an order of their pickup point: the same screen, no actions. */
export default class LeaderOrderPage extends OrderDetailBase {
  readonly actions = false
}
