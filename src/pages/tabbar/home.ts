import { dataOf } from '../../utils/accepted'
import type { PlatformType } from '../../api/account'
import { advertOf, newsOf, recordsOf, siteOf } from '../../api/records'
import type { AdvertRecord, NewsRecord, SiteRecord, VersionInfo } from '../../api/types'
import { MALL_TAB, SITE_PAGE, pageAddress } from '../../pagePaths'
import { Page } from '../../page'
import { distanceAbout } from '../../utils/money'
import { MemberCodeControl, memberCodeClosed, type MemberCodeState } from '../../utils/memberCode'
import { getTag } from '../../utils/mixin/data'
import { text } from '../../utils/read'
import { positionOrFailureTold, type Position } from '../../utils/site'
import {
  hasUpdate,
  isForced,
  UPDATE_TITLE,
  updateChoice,
  type UpdateType,
} from '../../utils/updateCheck'

export interface HomeState extends MemberCodeState {
  imglist: AdvertRecord[]
  /** The adverts' request has ended: without any, the banner box gives up its place. */
  imgloaded: boolean
  indicatorDots: boolean
  autoplay: boolean
  circular: boolean
  interval: number
  duration: number
  zxlist: NewsRecord[]
  /** A news answer has come, so an empty list means there is no news (not a failed load). */
  zxloaded: boolean
  sietshow: boolean
  /** A signed-in member's site was looked for on this show: without one, the card to choose one. */
  sitechecked: boolean
  /** The member's site. */
  sitelist: SiteRecord
  versionlist: VersionInfo | null
  update_title: string
  update_des: string[]
  update_type: UpdateType
  update_url: string
  is_update_app: boolean
  is_forced_update: boolean
}

export const SIGN_IN_FIRST = '请先登陆'

/** The home tab: banners, the member code, the guide tiles, the member's site and the news. */
export default class HomePage extends Page<HomeState> {
  state = this.reactive<HomeState>({
    imglist: [],
    imgloaded: false,
    indicatorDots: true,
    autoplay: true,
    circular: true,
    interval: 2000,
    duration: 500,
    zxlist: [],
    zxloaded: false,
    ...memberCodeClosed(),
    sietshow: false,
    sitechecked: false,
    sitelist: {},
    versionlist: null,
    update_title: UPDATE_TITLE,
    update_des: ['1.发现新的版本，请点击升级', '2.发现新的版本，请点击升级'],
    update_type: 0,
    update_url: '',
    is_update_app: false,
    is_forced_update: false,
  })

  /** The first drawing is done (ready has run). */
  private drawn = false
  /** A show came before the first drawing; its steps run once that is done. */
  private showPending = false

  onLoad(): void {
    void this.load()
  }

  // the rest of the load, and the first show's steps, wait for the first drawing: drawing the
  // news list, or fetching the code of the toast that tells of a refused position, before the
  // first paint held the banner and the tiles back; the requests keep their order
  onReady(): void {
    this.drawn = true
    if (this.showPending) this.showSteps()
    void this.loadRest()
  }

  onShow(): void {
    if (this.drawn) this.showSteps()
    else this.showPending = true
  }

  onHide(): void {
    // a show the member has left before the first drawing asks for nothing
    this.showPending = false
  }

  showSteps(): void {
    this.showPending = false
    getTag(this)
    // the card belongs to a member: after a sign-out it must not show the last member's site
    if (!this.store.state.hasLogin) this.state.sietshow = false
    void this.position()
  }

  async load(): Promise<void> {
    const ads = await this.api.advertising({ adrType: 'HOME' })
    if (ads && Array.isArray(ads.data)) this.state.imglist = recordsOf(ads.data, advertOf)
    this.state.imgloaded = true
  }

  async loadRest(): Promise<void> {
    await this.zx()
    getTag(this)
    await this.appxx()
  }

  async zx(): Promise<void> {
    const news = dataOf(await this.api.zixun({ current: 1, size: 5 }))
    if (!news) return
    this.state.zxlist = news.records.map(newsOf)
    this.state.zxloaded = true
  }

  /** The version check; a newer version brings up the update prompt. */
  async appxx(): Promise<void> {
    // what storage holds goes as it is: a key the launch could not write is left out
    const res = await this.api.version({
      platformType: text(this.storage.get('platform')) as PlatformType,
      version: text(this.storage.get('version')) as string,
    })
    const info = dataOf(res)
    if (!info) return
    this.state.versionlist = info
    if (hasUpdate(info)) this.updateApp()
  }

  updateApp(): void {
    const info = this.state.versionlist
    const choice = updateChoice(this.storage.get('platform'), info)
    if (!info || !choice) return
    this.state.update_type = choice.type
    this.state.update_url = choice.url
    this.state.update_title = UPDATE_TITLE
    this.state.update_des = [text(info.description) ?? '']
    this.state.is_forced_update = isForced(info)
    this.state.is_update_app = true
    this.nav.hideTabBar()
  }

  updateClose(): void {
    this.nav.showTabBar()
    this.state.is_update_app = false
  }

  async position(): Promise<void> {
    // the tab asks on its own at every show: after a refusal it waits 48 hours
    const here = await positionOrFailureTold(this, { automatic: true })
    if (!here) {
      this.state.sitechecked = true
      return
    }
    this.storage.set('addres', { longitude: here.longitude, latitude: here.latitude })
    if (this.store.state.hasLogin) await this.address(here)
    this.state.sitechecked = true
  }

  async address({ latitude, longitude }: Position): Promise<void> {
    const answer = dataOf(
      await this.api.getUserSelfAddress({ current: 0, size: 1, latitude, longitude }),
    )
    if (!answer) return
    this.store.set_siteaddres(answer)
    const site = siteOf(answer.userAddress)
    // a sign-out while the answer was on its way leaves the card hidden
    if (!site || !this.store.state.hasLogin) return
    this.state.sitelist = site
    this.state.sietshow = true
  }

  /** A banner tap: only "shop" leads anywhere. */
  urls(index: number): void {
    if (this.state.imglist[index]?.adJumpUrl === 'shop') this.nav.switchTab(MALL_TAB)
  }

  erweima(): void {
    if (!this.store.state.hasLogin) {
      this.ui.toast(SIGN_IN_FIRST)
      return
    }
    this.codePopup.open()
  }

  guanbi(): void {
    this.codePopup.close()
  }

  readonly codePopup = new MemberCodeControl(this)

  openGuide(): void {
    this.nav.navigateTo('pagesB/index/garbagesorting')
  }

  openSorting(): void {
    this.nav.navigateTo('pagesB/index/fenjian')
  }

  openSite(): void {
    this.nav.navigateTo(SITE_PAGE)
  }

  openNews(): void {
    this.nav.navigateTo('pagesB/index/zixun')
  }

  openArticle(index: number): void {
    const id = this.state.zxlist[index]?.newsId
    if (id !== undefined) this.nav.navigateTo(pageAddress('pagesB/index/Advisorydetails', { id }))
  }

  /** A signed-in member without a site is offered the site page in the site card's place. */
  get chooseSite(): boolean {
    return this.store.state.hasLogin && this.state.sitechecked && !this.state.sietshow
  }

  /** The banner box keeps its place until the adverts' answer, and then only for adverts. */
  get bannerShown(): boolean {
    return !this.state.imgloaded || this.state.imglist.length > 0
  }

  get siteDistance(): string {
    return distanceAbout(this.state.sitelist.distance)
  }

  get siteAddress(): string {
    const { district, location } = this.state.sitelist
    return (district ?? '') + (location ?? '')
  }
}
