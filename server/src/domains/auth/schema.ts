export const schema = `
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  cellphone TEXT NOT NULL,
  type TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (cellphone, type)
);
CREATE TABLE IF NOT EXISTS sms_sends (
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_client ON sms_sends (client, sent_at);
CREATE INDEX IF NOT EXISTS sms_sends_at ON sms_sends (sent_at);
CREATE TABLE IF NOT EXISTS sms_number_sends (
  cellphone TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_number_sends_phone ON sms_number_sends (cellphone, sent_at);
CREATE INDEX IF NOT EXISTS sms_number_sends_at ON sms_number_sends (sent_at);
CREATE TABLE IF NOT EXISTS sms_locks (
  cellphone TEXT NOT NULL,
  type TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (cellphone, type)
);
CREATE TABLE IF NOT EXISTS wechat_tickets (
  ticket_hash TEXT PRIMARY KEY,
  open_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
`
