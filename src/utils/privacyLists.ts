// The two lists members and app-store reviewers read on 隐私设置: what the app collects, and the
// third-party code in the phone apps with what it processes. Both are tables here, so the page,
// its test and the phone apps' dependencies cannot drift apart.

/** One kind of personal information the app collects. */
export interface CollectedItem {
  readonly what: string
  readonly purpose: string
  readonly when: string
}

export const COLLECTED: readonly CollectedItem[] = [
  {
    what: '手机号码',
    purpose: '用于登录注册、自提取货时核对身份',
    when: '登录或注册时；下单、取货时',
  },
  {
    what: '位置信息',
    purpose: '用于查找最近的自提点和计算距离',
    when: '您同意使用位置信息后，查找或选择自提点时',
  },
  {
    what: '昵称和头像',
    purpose: '用于在个人中心展示您的资料',
    when: '您设置或修改时；微信登录时经您授权获取',
  },
  {
    what: '收货地址（收货人、电话、地址）',
    purpose: '用于配送您购买的商品',
    when: '您添加或修改收货地址时',
  },
  {
    what: '订单和支付记录',
    purpose: '用于完成下单、支付、取货、退款和售后',
    when: '下单、支付、申请退款时',
  },
  {
    what: '回收记录和积分',
    purpose: '用于记录您的回收投放，发放和使用积分',
    when: '投放可回收物、使用积分时',
  },
  {
    what: '您上传的照片',
    purpose: '用于更换头像、问题反馈和退款凭证',
    when: '您主动选择并上传照片时',
  },
  {
    what: '设备平台和应用版本',
    purpose: '用于检查并提示应用更新',
    when: '启动应用时',
  },
]

/** Third-party code built into the phone apps, and what it does with the member's data. */
export interface SharedSdk {
  readonly name: string
  readonly provider: string
  readonly purpose: string
  /** The data it processes, and whether any of it leaves the phone. */
  readonly data: string
  /** The provider's privacy policy; none where nothing goes to anyone. */
  readonly policy?: { readonly title: string; readonly url: string }
  /** The app's dependencies that bring it in. */
  readonly packages: readonly string[]
}

export const THIRD_PARTY_SDKS: readonly SharedSdk[] = [
  {
    name: '微信 OpenSDK',
    provider: '深圳市腾讯计算机系统有限公司',
    purpose: '微信登录、微信支付',
    data: '微信授权信息（头像、昵称、OpenID）、支付订单信息、设备型号和网络状态',
    policy: {
      title: '微信 OpenSDK 个人信息处理规则',
      url: 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8',
    },
    packages: ['@tarquello/capacitor-wechat'],
  },
  {
    name: 'Google ML Kit 条码扫描',
    provider: 'Google LLC',
    purpose: '扫描二维码（扫码绑袋、团长核销）',
    data: '相机画面，仅在手机上识别，不会离开手机',
    policy: { title: 'Google 隐私权政策', url: 'https://policies.google.com/privacy' },
    packages: ['@capacitor-mlkit/barcode-scanning'],
  },
  {
    name: '定位插件',
    provider: 'Tarquello 自研，使用 Android 系统定位服务',
    purpose: '获取位置，查找最近的自提点',
    data: '位置信息，仅在手机上使用，不向任何第三方共享',
    packages: ['@tarquello/capacitor-location'],
  },
]

/**
 * The phone apps' plugins that bring no third party's code: they call the phone's own system
 * services, and none sends anything anywhere. Each one is named on purpose, so that a new plugin
 * is either listed to members above or placed here after a look at what it does.
 */
export const SYSTEM_ONLY_PLUGINS: Readonly<Record<string, string>> = {
  '@capacitor/app': 'app lifecycle and back button',
  '@capacitor/browser': 'the system browser',
  '@capacitor/camera': "the system's camera and photo picker",
  '@capacitor/clipboard': 'the system clipboard',
  '@capacitor/device': 'platform name and app version',
  '@capacitor/filesystem': 'the app’s own files (update packages)',
  '@capacitor/geolocation': "iOS's Core Location; left out of Android",
  '@capacitor/keyboard': 'the keyboard',
  '@capacitor/preferences': "the app's storage on the phone",
  '@capacitor/splash-screen': 'the start screen',
  '@capacitor/status-bar': 'the status bar',
  '@aparajita/capacitor-secure-storage': 'the Keychain / Keystore',
  '@capawesome-team/capacitor-file-opener': "the system's installer for an update package",
  'capacitor-native-settings': "the system's settings page of the app",
}
