import type { CardCode } from '../../api/account'
import { CardBase } from '../../pageBases/card'

export default class OfflineSupermarketPage extends CardBase {
  readonly code: CardCode = 'WARNING'
  readonly areaAlways: boolean = true
}
