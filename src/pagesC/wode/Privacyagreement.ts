import type { SettingsItem } from '../../api/account'
import { AgreementBase } from '../../pageBases/agreement'

export default class PrivacyAgreementPage extends AgreementBase {
  readonly item: SettingsItem = 'PRIVACYAGREEMENT'
}
