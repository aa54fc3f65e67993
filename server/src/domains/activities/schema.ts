// Activity item ids start high so they never meet a SKU id: the product page may send either.
export const schema = `
CREATE TABLE IF NOT EXISTS activity_items (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('SPIKE', 'JOINAGROUP')),
  sku_id INTEGER NOT NULL REFERENCES skus(id),
  current_price REAL NOT NULL CHECK (current_price >= 0),
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  success_num INTEGER NOT NULL DEFAULT 0 CHECK (success_num >= 0),
  slot_group INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
`
