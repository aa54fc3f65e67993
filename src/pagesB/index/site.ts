import { siteOf, sitesOf } from '../../api/records'
import type { SiteRecord } from '../../api/types'
import { Page } from '../../page'
import { PICK_FOR_PURCHASE } from '../../pagePaths'
import type { PageQuery } from '../../runtime/address'
import { accepted } from '../../utils/accepted'
import { LoginPrompt, requireMember } from '../../utils/loginGuard'
import { siteDistance } from '../../utils/money'
import {
  locationPermission,
  positionOrFailureTold,
  storedPosition,
  type Position,
} from '../../utils/site'
import { dataOf } from '../../utils/accepted'

export const ASK_SETTINGS = '检测到您没打开获取信息功能权限，是否去设置打开？'
export const SITE_CHOSEN = '已选择该自提点'
export const NO_SITE_FOUND = '没有找到相关自提点'

/** A nearby row's distance line; no line when the site came without a distance. */
export function distanceLine(site: SiteRecord): string {
  const km = siteDistance(site.distance)
  return km === '' ? '' : `距您约${km}公里`
}

export interface SiteState {
  /** The search text. */
  keyword: string
  /** The member's current site; none until the service names one. */
  list: SiteRecord | null
  /** The sites shown under "您附近的自提点". */
  addlist: SiteRecord[]
  /** The login prompt: only a member has a site of their own. */
  showModals: boolean
  /** The list shows a search's answer, so an empty one means nothing was found. */
  searched: boolean
  /** Counts the choices made; each one brings the current site into view. */
  chosen: number
}

/** Whether a row is the member's current site (ids compare as text). */
export function isCurrentSite(site: SiteRecord, current: SiteRecord | null): boolean {
  const id = (s: SiteRecord | null) => (s?.id === undefined || s.id === null ? '' : String(s.id))
  return id(site) !== '' && id(site) === id(current)
}

/** Site selection: the member's current site, the sites nearby, a search, and the choice. */
export default class SitePage extends Page<SiteState> {
  readonly login = new LoginPrompt(this)

  state = this.reactive<SiteState>({
    keyword: '',
    list: null,
    addlist: [],
    showModals: false,
    searched: false,
    chosen: 0,
  })

  /** A permission flow is under way: load and show both start one, and one dialog is enough. */
  private asking = false
  /** The member was sent to the app's settings; the position is asked for on the way back. */
  private inSettings = false
  /** A choice is on its way: a second tap sends nothing. */
  private choosing = false
  /** Opened from a purchase (the product page, order confirmation) to pick its pickup point. */
  private picking = false

  onLoad(query: PageQuery): void {
    this.picking = query[PICK_FOR_PURCHASE] === '1'
    void this.refresh()
  }

  onShow(): void {
    if (this.inSettings) {
      this.inSettings = false
      void this.afterSettings()
      return
    }
    void this.refresh()
  }

  /** Submitting the search box; an empty text is searched too. */
  async search(): Promise<void> {
    const res = await this.api.platformSite({
      ...this.position(),
      searche: this.state.keyword,
    })
    if (!res || !Array.isArray(res.data)) return
    this.state.addlist = sitesOf(res.data)
    this.state.searched = true
  }

  /** A row tapped: that site becomes the member's own. */
  async select(site: SiteRecord): Promise<void> {
    // the service keeps a site per member: without one the choice could not be kept
    if (!requireMember(this)) return
    if (site.id === undefined || site.id === null || site.id === '' || this.choosing) return
    this.choosing = true
    try {
      // a 401/4010 kept no choice: it must not read as one
      if (!accepted(this.ui, await this.api.saveSelfId(site.id))) return
      await this.address()
      // the current-site box may be scrolled away: say so, and the view brings it back
      this.ui.toast(SITE_CHOSEN)
      this.state.chosen += 1
      // opened to pick the pickup point of a purchase: a choice, the current site too, ends it
      if (this.picking) this.nav.navigateBack()
    } finally {
      this.choosing = false
    }
  }

  /** The notice of a search that found nothing. */
  get emptyText(): string | null {
    return this.state.searched && this.state.addlist.length === 0 ? NO_SITE_FOUND : null
  }

  /** The member's site and the sites near the stored position (none when no position is kept). */
  async address(): Promise<void> {
    const data = dataOf(await this.api.getUserSelfAddress({ ...this.position() }))
    if (!data) return
    this.state.list = siteOf(data.userAddress) ?? null
    this.state.addlist = sitesOf(data.list)
    this.state.searched = false
    this.store.set_siteaddres(data)
  }

  /** No position stored: ask for the permission, and offer the settings when it is refused. */
  async zitidain(): Promise<void> {
    if (this.asking) return
    this.asking = true
    try {
      const { granted, position } = await locationPermission(this)
      if (granted) {
        if (position) this.keep(position)
        await this.address()
        return
      }
      const confirmed = await this.ui.modal({
        content: ASK_SETTINGS,
        confirmText: '确认',
        cancelText: '取消',
      })
      if (!confirmed) return
      this.inSettings = true
      this.device.position.openSettings()
    } finally {
      this.asking = false
    }
  }

  private refresh(): Promise<void> {
    return this.position() ? this.address() : this.zitidain()
  }

  private async afterSettings(): Promise<void> {
    const position = await positionOrFailureTold(this)
    if (!position) return
    this.keep(position)
    await this.address()
  }

  private keep(position: Position): void {
    this.storage.set('addres', { longitude: position.longitude, latitude: position.latitude })
  }

  private position(): Position | null {
    return storedPosition(this.storage)
  }
}
