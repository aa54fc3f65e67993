export const schema = `
CREATE TABLE IF NOT EXISTS payments (
  prepay_id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('ORDER', 'RECHARGE')),
  member_id INTEGER NOT NULL REFERENCES members(id),
  order_no TEXT,
  money REAL NOT NULL,
  state TEXT NOT NULL DEFAULT 'WAITING' CHECK (state IN ('WAITING', 'PAID', 'CANCELLED')),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_order ON payments (kind, order_no);
`
// The identities the WeChat sandbox vouches for; member_id is the member one was declared bound to.
export const identitiesSchema = `
CREATE TABLE IF NOT EXISTS wechat_test_identities (
  open_id TEXT PRIMARY KEY,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE
);
-- a database from before the declarations gets the demo's identities, the member's as it is bound
INSERT OR IGNORE INTO wechat_test_identities (open_id, member_id)
  SELECT 'wx-demo-member', (SELECT id FROM members WHERE open_id = 'wx-demo-member' AND cellphone = '13800138000');
INSERT OR IGNORE INTO wechat_test_identities (open_id, member_id) VALUES ('wx-demo-unbound', NULL);
`
