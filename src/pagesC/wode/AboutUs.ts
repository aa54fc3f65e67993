import { Page } from '../../page'
import { PRIVACY_AGREEMENT, SERVICE_AGREEMENT } from '../../pagePaths'
import { appFilingNumber, FILING_QUERY_URL } from '../../utils/buildSettings'
import { VERSION_NAME } from '../../version'

export interface AboutState {
  paragraphs: string[]
  /** The installed app's version name. */
  version: string
  /** The app's filing number; empty in a build without one, and then not shown. */
  filing: string
}

export const ABOUT_TEXT = [
  'Tarquello 是一家专注于智能垃圾分类的环保科技企业，自主设计、研发并生产智能垃圾分类房、分类站、分类亭和智能岗亭，服务于居民小区、学校、园区和商业街区。',
  '我们自建的垃圾分类数据平台实时汇集每一次投放的称重与识别数据，统计各点位的分类准确率，帮助社区发现问题、持续改进，让每一份可回收物都有迹可循。',
  '公司拥有自己的生产基地，从钣金、喷涂到智能终端的组装与调试全部在厂内完成，每台设备出厂前都经过严格的功能与安全检测，交付快、维护省心。',
  '我们相信，垃圾分类是每个人都能参与的环保行动。“分类一小步，文明一大步”——Tarquello 愿与您一起，让社区更干净，让资源再循环。',
]

/** A fixed text about the company that runs the service, the app's version and its filing. */
export default class AboutPage extends Page<AboutState> {
  state = this.reactive<AboutState>({
    paragraphs: ABOUT_TEXT,
    version: VERSION_NAME,
    filing: appFilingNumber(),
  })

  onLoad(): void {
    // the installed app's own name for its version; the build's until the phone answers
    void this.device.system.appVersion().then(
      (version) => {
        if (version) this.state.version = version
      },
      () => undefined,
    )
  }

  /** The filing number, looked up on the national filing system. */
  openFiling(): void {
    if (this.state.filing) this.device.browser.open(FILING_QUERY_URL)
  }

  openAgreement(): void {
    this.nav.navigateTo(SERVICE_AGREEMENT)
  }

  openPrivacy(): void {
    this.nav.navigateTo(PRIVACY_AGREEMENT)
  }
}
