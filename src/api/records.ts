import { idOf, isRecord, list, num, record, text, type Fields } from '../utils/read'
import type {
  AddressRecord,
  AdvertRecord,
  GarbageCategory,
  GarbageItem,
  NewsRecord,
  SiteRecord,
} from './types'

// The records pages keep, as they take them from an answer: each field of the type its wire
// record declares, or missing. The operations check only that a record is one; a field of the
// wrong type (a number sent as text, a list where a text belongs) is handled here, once, so that
// pages and views read typed fields.

/** The records of a list, each through `of`; entries that are no record are skipped. */
export function recordsOf<T>(value: unknown, of: (record: Fields) => T): T[] {
  return list(value).map(of)
}

export function advertOf(value: unknown): AdvertRecord {
  const ad = record(value)
  return { adImageUrl: text(ad.adImageUrl), adJumpUrl: text(ad.adJumpUrl) }
}

export function newsOf(news: Fields): NewsRecord {
  return {
    newsId: idOf(news.newsId),
    newsTitle: text(news.newsTitle),
    newsImages: text(news.newsImages),
    newsContent: text(news.newsContent),
    createTime: text(news.createTime),
  }
}

function siteFields(site: Fields): SiteRecord {
  return {
    id: idOf(site.id),
    nickName: text(site.nickName),
    photo: text(site.photo),
    district: text(site.district),
    location: text(site.location),
    distance: num(site.distance),
  }
}

/** A pickup site; none when the value is no record (no site chosen). */
export function siteOf(value: unknown): SiteRecord | undefined {
  return isRecord(value) ? siteFields(value) : undefined
}

export function sitesOf(value: unknown): SiteRecord[] {
  return recordsOf(value, siteFields)
}

export function addressOf(a: Fields): AddressRecord {
  return {
    addressId: idOf(a.addressId),
    consigneeName: text(a.consigneeName),
    cellphone: text(a.cellphone),
    provinceName: text(a.provinceName),
    cityName: text(a.cityName),
    countyName: text(a.countyName),
    address: text(a.address),
    isDefault: typeof a.isDefault === 'boolean' ? a.isDefault : undefined,
  }
}

export function garbageOf(category: Fields): GarbageCategory {
  return { title: text(category.title), children: recordsOf(category.children, garbageItemOf) }
}

function garbageItemOf(item: Fields): GarbageItem {
  const price = record(item.unitPrice)
  return {
    title: text(item.title),
    showImage: text(item.showImage),
    unitPrice: { quantity: num(price.quantity), unit: text(price.unit), price: num(price.price) },
  }
}

/** An amount or count the pages show as the service wrote it ("9.90" stays "9.90"). */
export const asWritten = idOf
