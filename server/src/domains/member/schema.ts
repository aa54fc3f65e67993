export const schema = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  cellphone TEXT NOT NULL UNIQUE,
  nick_name TEXT,
  avatar TEXT,
  integral REAL NOT NULL DEFAULT 0 CHECK (integral >= 0),
  accumulated_points REAL NOT NULL DEFAULT 0,
  recycling_times INTEGER NOT NULL DEFAULT 0,
  site_id INTEGER REFERENCES sites(id),
  member_code TEXT NOT NULL UNIQUE,
  pay_password_hash TEXT,
  pay_fail_count INTEGER NOT NULL DEFAULT 0,
  pay_locked_until INTEGER,
  open_id TEXT UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS integral_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  change_type TEXT NOT NULL CHECK (change_type IN ('INCREASE', 'REDUCE')),
  integral REAL NOT NULL,
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS integral_log_member ON integral_log (member_id, created_at);
`
