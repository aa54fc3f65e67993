/*
 * Lists the demo collection sites with their district, spot, photo, coordinates in decimal degrees
 * and leader. Latitudes run from 30.26784 to 30.30047 and longitudes from 119.98802 to 120.04231,
 * about 3.6 km by 5.2 km, so a new site should stay near that box.
 */
import type { SeedSite } from './types'

/**
 * photo(1) gives demo/sites/site-1.png. The number is passed by hand, so reordering the sites does
 * not change their pictures.
 */
const photo = (n: number) => `demo/sites/site-${n}.png`

// All within a few kilometres of each other around the Future Sci-Tech City area.
export const sites: SeedSite[] = [
  {
    district: '余杭区五常街道',
    location: '西溪花园南门 便民服务站',
    photo: photo(1),
    latitude: 30.28652,
    longitude: 120.04231,
    leaderName: '陈丽华',
  },
  {
    district: '余杭区五常街道',
    location: '荆长苑3幢架空层 回收亭',
    photo: photo(2),
    latitude: 30.30047,
    longitude: 120.03312,
    leaderName: '沈建国',
  },
  {
    district: '余杭区仓前街道',
    location: '梦想小镇邻里中心 一楼东侧',
    photo: photo(3),
    latitude: 30.29231,
    longitude: 120.00583,
    leaderName: '吴晓燕',
  },
  {
    district: '余杭区仓前街道',
    location: '葛巷社区 文体中心旁智能回收站',
    photo: photo(4),
    latitude: 30.28403,
    longitude: 119.99681,
    leaderName: '俞志强',
  },
  {
    district: '余杭区闲林街道',
    location: '和家园东区 9号楼南侧',
    photo: photo(5),
    latitude: 30.26784,
    longitude: 119.98802,
    leaderName: '郑美琴',
  },
  {
    district: '余杭区五常街道',
    location: '友谊社区 菜场北门便民亭',
    photo: photo(6),
    latitude: 30.27915,
    longitude: 120.02466,
    leaderName: '钱海波',
  },
  {
    district: '余杭区仓前街道',
    location: '高教路 融创河滨之城西门',
    photo: photo(7),
    latitude: 30.27362,
    longitude: 120.01174,
    leaderName: '孙佳怡',
  },
]
