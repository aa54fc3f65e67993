export const schema = `
CREATE TABLE IF NOT EXISTS member_coupons (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  money REAL NOT NULL CHECK (money > 0),
  satisfy_money REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  past_at INTEGER NOT NULL,
  used_order_id TEXT
);
CREATE INDEX IF NOT EXISTS member_coupons_member ON member_coupons (member_id);
`
