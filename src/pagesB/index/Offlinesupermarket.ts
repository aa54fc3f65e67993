import type { CardCode } from '../../api/account'
import { CardBase } from './fenjian'

export default class OfflineSupermarketPage extends CardBase {
  readonly code: CardCode = 'WARNING'
  readonly areaAlways: boolean = true
}
