/** A banner advert has no text of its own: it is named by its place among the adverts. */
export function advertName(index: number, count: number): string {
  return count > 1 ? `广告 ${index + 1}/${count}` : '广告'
}
