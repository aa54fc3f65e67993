export const schema = `
CREATE TABLE IF NOT EXISTS return_cases (
  id INTEGER PRIMARY KEY,
  order_item_id INTEGER NOT NULL REFERENCES order_items(id),
  order_id TEXT NOT NULL REFERENCES orders(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  reason TEXT NOT NULL,
  vouchers TEXT NOT NULL DEFAULT '[]',
  state TEXT NOT NULL,
  courier_company TEXT,
  tracking_number TEXT,
  refund_points REAL NOT NULL DEFAULT 0,
  refund_money REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS return_cases_item ON return_cases (order_item_id);
-- one open case per item
CREATE UNIQUE INDEX IF NOT EXISTS return_cases_open ON return_cases (order_item_id) WHERE closed_at IS NULL;
`
