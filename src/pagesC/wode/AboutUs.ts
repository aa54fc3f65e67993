import { Page } from '../../page'

export interface AboutState {
  paragraphs: string[]
}

export const ABOUT_TEXT = [
  'Tarquello 是一家专注于智能垃圾分类的环保科技企业，自主设计、研发并生产智能垃圾分类房、分类站、分类亭和智能岗亭，服务于居民小区、学校、园区和商业街区。',
  '我们自建的垃圾分类数据平台实时汇集每一次投放的称重与识别数据，统计各点位的分类准确率，帮助社区发现问题、持续改进，让每一份可回收物都有迹可循。',
  '公司拥有自己的生产基地，从钣金、喷涂到智能终端的组装与调试全部在厂内完成，每台设备出厂前都经过严格的功能与安全检测，交付快、维护省心。',
  '我们相信，垃圾分类是每个人都能参与的环保行动。“分类一小步，文明一大步”——Tarquello 愿与您一起，让社区更干净，让资源再循环。',
]

/** A fixed text about the company that runs the service. */
export default class AboutPage extends Page<AboutState> {
  state = this.reactive<AboutState>({ paragraphs: ABOUT_TEXT })
}
