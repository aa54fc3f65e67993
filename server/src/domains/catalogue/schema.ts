/**
 * Creates the category, product and SKU tables, with indexes for finding children, a category's
 * products and a product's SKUs. IF NOT EXISTS leaves present tables untouched, so an edited
 * column does not reach a database that already has the table. Banner, tags, attrs and spec
 * default to an empty JSON array, and the CHECK constraints refuse any write that would take stock
 * or sold_count below zero.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS categories_parent ON categories(parent_id);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '[]',
  tags TEXT NOT NULL DEFAULT '[]',
  details TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL,
  integral REAL,
  attrs TEXT NOT NULL DEFAULT '[]',
  sold_count INTEGER NOT NULL DEFAULT 0 CHECK (sold_count >= 0),
  hot_sale INTEGER NOT NULL DEFAULT 0,
  recommended INTEGER NOT NULL DEFAULT 0,
  on_shelf INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id);

CREATE TABLE IF NOT EXISTS skus (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  spec TEXT NOT NULL DEFAULT '[]',
  price REAL NOT NULL,
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  on_sale INTEGER NOT NULL DEFAULT 1,
  cover TEXT
);
CREATE INDEX IF NOT EXISTS skus_product ON skus(product_id);
`
