export const schema = `
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  member_id INTEGER REFERENCES members(id),
  order_item_id INTEGER UNIQUE REFERENCES order_items(id),
  nick_name TEXT,
  avatar TEXT,
  content TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL CHECK (type IN ('GOOD', 'GENERAL', 'NOGOOD')),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_product ON comments (product_id, updated_at);
`
