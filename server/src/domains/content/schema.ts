/**
 * Creates the tables behind the content routes; those already present are left as they are. Cards
 * and settings items are keyed by their code, so each code has at most one row. Garbage item
 * titles are unique across all categories, quantity must be above zero and price may be zero.
 * Feedback refers to the members table, which is not created here, and keeps its pictures as JSON
 * text.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS adverts (
  id INTEGER PRIMARY KEY,
  adr_type TEXT NOT NULL,
  image TEXT NOT NULL,
  jump_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS garbage_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS garbage_items (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES garbage_categories(id),
  title TEXT NOT NULL UNIQUE,
  image TEXT NOT NULL DEFAULT '',
  quantity REAL NOT NULL CHECK (quantity > 0),
  unit TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS cards (
  code TEXT PRIMARY KEY,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS settings_items (
  item TEXT PRIMARY KEY,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customer_service (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members(id),
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
`
