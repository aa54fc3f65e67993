import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { regionCode } from './region'

describe('the picker code of a region known by its labels', () => {
  it.each([
    ['a full match', ['浙江省', '杭州市', '西湖区'], '330106'],
    // 朝阳区 is in Beijing and in Changchun: the county is looked up under its own city
    ['a county name two cities share', ['吉林省', '长春市', '朝阳区'], '220104'],
    ['a county the city does not have', ['浙江省', '杭州市', '朝阳区'], '330100'],
    ['a city the province does not have', ['浙江省', '南京市', '玄武区'], '330000'],
    ['an unknown province', ['火星', '杭州市', '西湖区'], undefined],
    ['no labels', ['', '', ''], undefined],
  ])('%s', (_c, [province, city, county], code) => {
    expect(regionCode(areaList, { province: province!, city: city!, county: county! })).toBe(code)
  })
})
