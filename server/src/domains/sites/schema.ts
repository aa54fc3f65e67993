export const schema = `
CREATE TABLE IF NOT EXISTS sites (
  id INTEGER PRIMARY KEY,
  leader_member_id INTEGER REFERENCES members(id),
  district TEXT NOT NULL,
  location TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
`
