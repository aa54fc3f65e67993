import { describe, expect, it } from 'vitest'
import { orderAccess } from './access'
import type { OrderRow } from './rows'

// member 7 bought the order at site 3
const order = (deleted = 0) => ({ member_id: 7, site_id: 3, member_deleted: deleted }) as OrderRow

describe('who reaches an order', () => {
  it.each([
    ['its buyer', order(), { id: 7, leaderOfSiteIds: [] }, { buyer: true, leader: false }],
    ['its buyer after deleting it', order(1), { id: 7 }, { buyer: false, leader: false }],
    [
      'the leader of its site',
      order(),
      { id: 9, leaderOfSiteIds: [3] },
      { buyer: false, leader: true },
    ],
    [
      'the leader of its site, once deleted',
      order(1),
      { id: 9, leaderOfSiteIds: [3] },
      { buyer: false, leader: true },
    ],
    [
      'a buyer who leads its site',
      order(),
      { id: 7, leaderOfSiteIds: [3] },
      { buyer: true, leader: true },
    ],
    [
      'the leader of another site',
      order(),
      { id: 9, leaderOfSiteIds: [4] },
      { buyer: false, leader: false },
    ],
    [
      'the leader of two sites, its own the higher',
      order(),
      { id: 9, leaderOfSiteIds: [1, 3] },
      { buyer: false, leader: true },
    ],
    ['another member', order(), { id: 8, leaderOfSiteIds: [] }, { buyer: false, leader: false }],
    ['a site alone', order(), { leaderOfSiteIds: [3] }, { buyer: false, leader: true }],
  ])('%s', (_name, o, who, expected) => {
    expect(orderAccess(o, who)).toEqual(expected)
  })
})
