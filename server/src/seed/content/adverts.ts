import type { SeedAdvert } from './types'

// WebP at the size a phone draws them (scripts/banner-webp.ts)
const img = (slug: string) => `demo/adverts/${slug}.webp`

export const adverts: SeedAdvert[] = [
  { adrType: 'HOME', image: img('home-1'), jumpUrl: '' },
  { adrType: 'HOME', image: img('home-2'), jumpUrl: 'shop' },
  { adrType: 'HOME', image: img('home-3'), jumpUrl: '' },
  { adrType: 'SHOP', image: img('shop-1'), jumpUrl: '' },
  { adrType: 'SHOP', image: img('shop-2'), jumpUrl: '' },
  { adrType: 'SHOP', image: img('shop-3'), jumpUrl: '' },
  { adrType: 'HOME_BELOW', image: img('below-1'), jumpUrl: '' },
  { adrType: 'HOME_BELOW', image: img('below-2'), jumpUrl: '' },
  { adrType: 'GARBAGECATEGORY', image: img('garbage-1'), jumpUrl: '' },
  { adrType: 'GARBAGECATEGORY', image: img('garbage-2'), jumpUrl: '' },
]
