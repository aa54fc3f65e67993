import type { SettingsItem } from '../../api/account'
import { AgreementBase } from '../../pageBases/agreement'

export default class AgreementPage extends AgreementBase {
  readonly item: SettingsItem = 'SERVICEAGREEMENT'
}
