import { Page } from '../../page'
import type { PermissionKind, PermissionState } from '../../runtime/device'
import { withdrawConsent } from '../../utils/consentWithdrawal'
import { PERMISSION_PURPOSES } from '../../utils/permissionPurposes'
import {
  COLLECTED,
  THIRD_PARTY_SDKS,
  type CollectedItem,
  type SharedSdk,
} from '../../utils/privacyLists'

export interface PermissionRow {
  readonly kind: PermissionKind
  readonly name: string
  readonly purpose: string
  /** What the system answered last; null until it has. */
  state: PermissionState | null
}

export interface PrivacySettingsState {
  permissions: PermissionRow[]
  /** A question (the browser's explanation, the withdrawal) is open: a second tap opens none. */
  asking: boolean
}

const KINDS: readonly PermissionKind[] = ['location', 'camera', 'photos']

export const BROWSER_HELP =
  '在浏览器中使用时，权限由浏览器管理：请点击地址栏左侧的图标，打开“网站设置”或“权限”，修改位置信息和相机的权限，然后返回本页。相册只在您选择照片时读取您选中的照片。'

export const WITHDRAWAL_QUESTION =
  '撤回同意后，您将退出登录，本机保存的个人信息（登录状态、会员资料、地址、会员码和取货码、位置信息、权限记录）将被清除，Tarquello 将不再收集您的个人信息。再次使用时，需重新阅读并同意《用户协议》和《隐私政策》。'

/** 隐私设置: the permissions and their use, the two lists, and withdrawing consent. */
export default class PrivacySettingsPage extends Page<PrivacySettingsState> {
  state = this.reactive<PrivacySettingsState>({
    permissions: KINDS.map((kind) => ({
      kind,
      name: PERMISSION_PURPOSES[kind].name,
      purpose: PERMISSION_PURPOSES[kind].purpose,
      state: null,
    })),
    asking: false,
  })

  /** The latest reading: an earlier one's late answer is not shown. */
  private readings = 0

  readonly collected: readonly CollectedItem[] = COLLECTED
  readonly sdks: readonly SharedSdk[] = THIRD_PARTY_SDKS

  /** Every show, the first included: the member may come back from the system's settings. */
  onShow(): void {
    void this.refresh()
  }

  async refresh(): Promise<void> {
    const run = ++this.readings
    const states = await Promise.all(
      KINDS.map((kind) =>
        this.device.permissions.state(kind).catch((): PermissionState => 'prompt'),
      ),
    )
    if (this.closed || run !== this.readings) return
    this.state.permissions.forEach((row, i) => (row.state = states[i] ?? 'prompt'))
  }

  stateText(row: PermissionRow): string {
    if (row.state === null) return ''
    return row.state === 'granted' ? '已开启' : '未开启'
  }

  /** "去设置": the system's settings page for the app, or how to change it in a browser. */
  async openSettings(): Promise<void> {
    if (this.state.asking) return
    this.state.asking = true
    try {
      const opened = await this.device.permissions.openAppSettings().catch(() => false)
      if (opened || this.closed) return
      await this.ui.modal({
        title: '修改权限',
        content: BROWSER_HELP,
        showCancel: false,
        confirmText: '我知道了',
      })
    } finally {
      this.state.asking = false
    }
  }

  /** A provider's privacy policy, in the phone's browser. */
  openPolicy(sdk: SharedSdk): void {
    if (sdk.policy) this.device.browser.open(sdk.policy.url)
  }

  /** "撤回同意": once the member has read what follows and confirmed it. */
  async withdraw(): Promise<void> {
    if (this.state.asking) return
    this.state.asking = true
    const sure = await this.ui
      .modal({
        title: '撤回同意',
        content: WITHDRAWAL_QUESTION,
        confirmText: '撤回同意',
        cancelText: '取消',
      })
      .finally(() => (this.state.asking = false))
    if (!sure || this.closed) return
    withdrawConsent(this)
  }
}
