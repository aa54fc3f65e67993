// status holds the order's own state; "REIMBURSE" is shown, never stored, while an item's case is open.
export const schema = `
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  site_id INTEGER NOT NULL REFERENCES sites(id),
  status TEXT NOT NULL CHECK (status IN
    ('UNPAID', 'TOBEDELIVERED', 'TOBERECEIVED', 'COMMENT', 'EVALUATED', 'COMPLETED', 'CLOSED', 'REFUNDED')),
  order_type TEXT NOT NULL DEFAULT 'ORDINARY' CHECK (order_type IN ('ORDINARY', 'SPIKE', 'JOINAGROUP')),
  activity_item_id INTEGER,
  submit_type TEXT NOT NULL DEFAULT 'INFO',
  order_source TEXT NOT NULL DEFAULT '',
  total REAL NOT NULL CHECK (total >= 0),
  coupon_id INTEGER,
  coupon_money REAL NOT NULL DEFAULT 0 CHECK (coupon_money >= 0),
  integral REAL NOT NULL DEFAULT 0 CHECK (integral >= 0),
  wx_pay_money REAL NOT NULL DEFAULT 0 CHECK (wx_pay_money >= 0),
  consignee_name TEXT NOT NULL,
  cellphone TEXT NOT NULL,
  province_name TEXT NOT NULL,
  city_name TEXT NOT NULL,
  county_name TEXT NOT NULL,
  address TEXT NOT NULL,
  order_notes TEXT NOT NULL DEFAULT '',
  code_token TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  payment_time INTEGER,
  shipped_at INTEGER,
  pickup_time INTEGER,
  verified_at INTEGER,
  closed_at INTEGER,
  member_deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_member ON orders (member_id, created_at);
CREATE INDEX IF NOT EXISTS orders_site_pickup ON orders (site_id, pickup_time);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL,
  sku_id INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  product_image TEXT NOT NULL DEFAULT '',
  spec TEXT NOT NULL DEFAULT '[]',
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  settlement_price REAL NOT NULL,
  origin_price REAL NOT NULL,
  points_share REAL NOT NULL DEFAULT 0,
  after_sales_status TEXT NOT NULL DEFAULT 'UNKNOWN'
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items (order_id);

-- the unpaid orders that close by themselves once unpaid for the set time (see closeOverdue)
CREATE TABLE IF NOT EXISTS order_autoclose (
  order_id TEXT PRIMARY KEY REFERENCES orders(id)
);

CREATE TABLE IF NOT EXISTS order_seq (
  day TEXT PRIMARY KEY,
  n INTEGER NOT NULL
);
`
