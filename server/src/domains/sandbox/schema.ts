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
