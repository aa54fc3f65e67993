/** Region names by code; a county's code starts with its city's four digits, those with the province's two. */
export interface AreaCodes {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface RegionLabels {
  province: string
  city: string
  county: string
}

/**
 * The code the picker opens at for a region known only by its labels (as the service keeps an
 * address): the county's, or as deep as the labels still match; none when the province is unknown.
 */
export function regionCode(areas: AreaCodes, labels: RegionLabels): string | undefined {
  const find = (names: Record<string, string>, prefix: string, name: string) =>
    Object.keys(names).find((code) => code.startsWith(prefix) && names[code] === name)
  const province = find(areas.province_list, '', labels.province)
  if (!province) return undefined
  const city = find(areas.city_list, province.slice(0, 2), labels.city)
  if (!city) return province
  return find(areas.county_list, city.slice(0, 4), labels.county) ?? city
}
