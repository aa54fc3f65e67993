import type { AdvertRecord, GarbageCategory, GarbageItem } from '../../api/types'
import { Page } from '../../page'
import { advertOf, garbageOf, recordsOf } from '../../api/records'

/** "1kg/10积分": quantity, unit, "/", price and "积分" run together. */
export function priceLine(kind: GarbageItem): string {
  const { quantity, unit, price } = kind.unitPrice ?? {}
  return `${quantity ?? ''}${unit ?? ''}/${price ?? ''}积分`
}

export interface GarbageState {
  list: GarbageCategory[]
  /** The chosen category. */
  indexs: number
  /** Adverts of the guide, drawn as a carousel over the kinds when there are any. */
  adverts: AdvertRecord[]
  indicatorDots: boolean
  autoplay: boolean
  interval: number
  duration: number
}

/** The garbage guide: categories on the left, the chosen one's kinds and their points on the right. */
export default class GarbageSortingPage extends Page<GarbageState> {
  state = this.reactive<GarbageState>({
    list: [],
    indexs: 0,
    adverts: [],
    indicatorDots: true,
    autoplay: true,
    interval: 2000,
    duration: 500,
  })

  onLoad(): void {
    void this.load()
    void this.loadAdverts()
  }

  /** A category tapped: it becomes the chosen one; everything is loaded already. */
  dianji(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.state.list.length) {
      this.state.indexs = index
    }
  }

  /** The kinds of the chosen category. */
  get kinds(): GarbageItem[] {
    return this.state.list[this.state.indexs]?.children ?? []
  }

  private async load(): Promise<void> {
    const res = await this.api.garbage()
    if (!res || !Array.isArray(res.data)) return
    this.state.list = recordsOf(res.data, garbageOf)
    this.state.indexs = 0
  }

  private async loadAdverts(): Promise<void> {
    const res = await this.api.advertising({ adrType: 'GARBAGECATEGORY' })
    if (res && Array.isArray(res.data)) this.state.adverts = recordsOf(res.data, advertOf)
  }
}
