// Demo content shapes. Picture paths are relative to server/assets/; the service makes them absolute.

export interface SeedSite {
  district: string
  location: string
  photo: string
  latitude: number
  longitude: number
  leaderName: string
}

export interface SeedCategory {
  name: string
  icon: string
  children: { name: string; icon: string }[]
}

export interface SeedSku {
  /** one per attr, same order */
  values: string[]
  price: number
  stock: number
  onSale: boolean
  cover?: string
}

export interface SeedProduct {
  name: string
  /** a child category name */
  category: string
  cover: string
  banner: string[]
  tags: string[]
  /** HTML: h2/h3/p/ul/li/img/strong only */
  details: string
  /** lowest SKU price */
  price: number
  integral?: number
  /** 1 or 2 dimensions */
  attrs: { name: string; values: string[] }[]
  skus: SeedSku[]
  soldCount: number
  /** listed under its top category's hot sale */
  hotSale: boolean
  recommended: boolean
  onShelf: boolean
}

export interface SeedSpike {
  /** product name */
  product: string
  skuValues: string[]
  currentPrice: number
  stock: number
}

export interface SeedGroupBuy {
  product: string
  skuValues: string[]
  currentPrice: number
  successNum: number
}

export interface SeedNews {
  title: string
  image: string
  html: string
  daysAgo: number
}

export interface SeedGarbageCategory {
  title: string
  children: {
    title: string
    image: string
    unitPrice: { quantity: number; unit: string; price: number }
  }[]
}

export interface SeedCard {
  code: 'SORTING' | 'NOTLISTED' | 'WARNING'
  html: string
}

export interface SeedSetting {
  item: 'PRIVACYAGREEMENT' | 'SERVICEAGREEMENT'
  html: string
}

export interface SeedContact {
  time: string
  consumerHotline: string
  email: string
}

/** [0] pre-sales, [1] after-sales */
export interface SeedCustomerService {
  name: string
  /** WeChat account id */
  phone: string
}

export interface SeedAdvert {
  adrType: 'HOME' | 'SHOP' | 'HOME_BELOW' | 'GARBAGECATEGORY'
  image: string
  jumpUrl: string
}

export interface SeedRecycleFraction {
  /** must equal a garbage child title */
  name: string
}

export interface SeedReviewTexts {
  GOOD: string[]
  GENERAL: string[]
  NOGOOD: string[]
}
