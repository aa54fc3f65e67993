import type { CardCode } from '../../api/account'
import { CardBase } from '../../pageBases/card'

export default class FenjianPage extends CardBase {
  readonly code: CardCode = 'SORTING'
  readonly areaAlways: boolean = false
}
