import type { CardCode } from '../../api/account'
import { CardBase } from '../../pageBases/card'

export default class OnlineShoppingPage extends CardBase {
  readonly code: CardCode = 'NOTLISTED'
  readonly areaAlways: boolean = true
}
