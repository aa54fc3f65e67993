export const schema = `
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  sku_id INTEGER NOT NULL REFERENCES skus(id),
  quantity INTEGER NOT NULL CHECK (quantity >= 1 AND quantity <= 999),
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, sku_id)
);
`
