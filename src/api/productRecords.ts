import { list, num, record, text, texts, type Fields } from '../utils/read'

// The product pages' view of a product and of the goods rows beside it.

/* ---------- the product pages' view of a product ---------- */

/** A option group as the picker draws it: the service's two fields and the picker's two. */
export interface SpecGroup {
  attrName: string
  attrValue: string[]
  /** The chosen value's position; null while nothing is chosen. */
  selectindex: number | null
  /** Positions greyed in this group by the choice in the group before. */
  disabledIndex: number[]
}

/** A SKU as the picker reads it; `skuSpecData` stays as the service sent it, for the match. */
export interface PickerSku {
  skuId: string | number | undefined
  skuSpecData: unknown
  shelves: unknown
  price: string
  stock: number | undefined
  coverImage: string
}

/** The product record with every field the product pages show read once. */
export interface ProductView {
  productName: string
  price: string
  coverImage: string
  banner: string[]
  productTag: string[]
  productDetails: string
  beReferencedTimes: string
  attrData: SpecGroup[]
  skus: PickerSku[]
}

/** A SKU or product id as given, whatever its text or number. */
function givenId(value: unknown): string | number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

export function readSku(raw: unknown): PickerSku {
  const sku = record(raw)
  return {
    skuId: givenId(sku.skuId),
    skuSpecData: sku.skuSpecData,
    shelves: sku.shelves,
    price: text(sku.price) ?? '',
    stock: num(sku.stock),
    coverImage: text(sku.coverImage) ?? '',
  }
}

/** Reads a product record of any shape; what is missing reads as empty. */
export function readProduct(raw: unknown): ProductView {
  const product = record(raw)
  return {
    productName: text(product.productName) ?? '',
    price: text(product.price) ?? '',
    coverImage: text(product.coverImage) ?? '',
    banner: texts(product.banner),
    productTag: texts(product.productTag),
    productDetails: text(product.productDetails) ?? '',
    beReferencedTimes: text(product.beReferencedTimes) ?? '',
    attrData: list(product.attrData).map((group) => ({
      attrName: text(group.attrName) ?? '',
      attrValue: Array.isArray(group.attrValue) ? group.attrValue.map((v) => text(v) ?? '') : [],
      selectindex: null,
      disabledIndex: [],
    })),
    skus: Array.isArray(product.skus) ? product.skus.map(readSku) : [],
  }
}

/** What the product page's goods rows show of a product, its texts as the service wrote them. */
export interface GoodsTexts {
  productName: string
  coverImage: string
  price: string
  banner: string[]
  beReferencedTimes: string
}

export function goodsTextsOf(product: Fields): GoodsTexts {
  return {
    productName: text(product.productName) ?? '',
    coverImage: text(product.coverImage) ?? '',
    price: text(product.price) ?? '',
    banner: texts(product.banner),
    beReferencedTimes: text(product.beReferencedTimes) ?? '',
  }
}
