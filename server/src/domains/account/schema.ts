// When each account was closed: the kept orders are held for their legal period from then on.
export const schema = `
CREATE TABLE IF NOT EXISTS account_deletions (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  deleted_at INTEGER NOT NULL
);
`
