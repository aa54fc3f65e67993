export const schema = `
CREATE TABLE IF NOT EXISTS drop_offs (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  site_id INTEGER REFERENCES sites(id),
  points REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS drop_offs_member ON drop_offs (member_id, created_at);
CREATE TABLE IF NOT EXISTS drop_off_fractions (
  id INTEGER PRIMARY KEY,
  drop_off_id INTEGER NOT NULL REFERENCES drop_offs(id),
  name TEXT NOT NULL,
  weight_grams INTEGER NOT NULL CHECK (weight_grams > 0),
  points REAL NOT NULL
);
`
