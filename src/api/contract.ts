/**
 * Answer records as the stand-in service builds them, every field present. The stand-in types its
 * answers with these; the app reads the same records through `Wire<…>` (./types), where every
 * field may be missing, because a real service may leave any of them out.
 */

/** A record as it may arrive: each field, at any depth, may be left out. */
export type Wire<T> = T extends readonly (infer Entry)[]
  ? Wire<Entry>[]
  : T extends object
    ? { [Field in keyof T]?: Wire<T[Field]> }
    : T

export type CommentType = 'GOOD' | 'GENERAL' | 'NOGOOD'

/** One chosen option of a SKU: "规格: 大果". */
export interface SpecEntry {
  attrName: string
  attrValue: string
}

export interface ProductCardSku {
  skuId: number
  price: number
  stock: number
  shelves: 'SALE' | 'OFF'
}

/** A product in a list: search, hot sale, recommendations. */
export interface ProductCard {
  productId: number
  productName: string
  coverImage: string
  price: number
  integral: number | null
  beReferencedTimes: number
  categoryId: number
  /** On-sale SKUs first: the quick basket buys the first one. */
  skus: ProductCardSku[]
  banner: string[]
  /** How many the member has in the cart (the quick basket's count). */
  records: number
}
