import type { ServiceApi } from '../../api'
import type { Id, ProductCard } from '../../api/types'
import type { PageAddress } from '../../pagePaths'
import type { PageNavigator } from '../../runtime/navigator'
import type { Ui } from '../../runtime/ui'
import type { AppStore, ShoppingType } from '../../store'
import type { LoginPromptHost } from '../../utils/loginGuard'
import type { OptionPickerHost, PickerPageState } from '../../utils/optionPickerControls'
import type { ProductView } from '../../utils/product'

/** A product of the recommended row, with its quick-basket count in `records`. */
export interface RecommendItem {
  productName: string
  coverImage: string
  price: string
  records: number
  skus: ProductCard['skus']
}

/** An entry of "今日爆款". */
export interface ExplosionItem {
  productName: string
  banner: string[]
  price: string
  beReferencedTimes: string
  skus: ProductCard['skus']
}

export interface GouwuState extends PickerPageState {
  list: ProductView | null
  id: string
  msid: string
  xdid: string
  yuanjia: string
  endtime: string
  stock: string
  skuId: Id | ''
  skuslist: string
  guige: string
  recommendlist: RecommendItem[]
  explosionlist: ExplosionItem[]
  time: number
  finish: boolean
  nums: string
  currentSwiper: number
  show: boolean
  shouqian: string
  shouhou: string
  cars: boolean
  showModals: boolean
  sumx: number
  money: string
}

/** What a mode's helper uses of the product page. */
export interface ProductPageHost extends LoginPromptHost, OptionPickerHost {
  readonly state: GouwuState
  readonly mode: ShoppingType
  readonly api: Pick<ServiceApi, 'product' | 'skuproduct' | 'recommend' | 'explosion' | 'cart'>
  readonly store: Pick<AppStore, 'state' | 'type0'>
  readonly nav: Pick<PageNavigator<PageAddress>, 'navigateTo' | 'redirectTo'>
  readonly ui: Pick<Ui, 'toast'>
  /** The product's name as the page's title. */
  showTitle(name: string): void
  /** The bottom bar's cart count asked for again. */
  recountCart(): void
}
