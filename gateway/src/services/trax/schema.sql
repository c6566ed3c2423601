-- The trips of each company's fleet: drivers, vehicles, dispatch orders with their legs and the
-- shipment orders (one car each) an order carries. The logistics service advances them itself.

CREATE TABLE IF NOT EXISTS trax_drivers (
  id          TEXT PRIMARY KEY,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name        TEXT NOT NULL,
  phone       TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS trax_vehicles (
  id          TEXT PRIMARY KEY,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  plate       TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS trax_orders (
  id          TEXT PRIMARY KEY,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  code        TEXT NOT NULL,
  vehicle_id  TEXT NOT NULL REFERENCES trax_vehicles(id),
  driver_id   TEXT NOT NULL REFERENCES trax_drivers(id),
  kswz        TEXT NOT NULL,
  zdwz        TEXT NOT NULL,
  create_time TEXT NOT NULL,
  kstime      TEXT NOT NULL,
  jstime      TEXT,
  state       TEXT NOT NULL,
  sumlc       TEXT NOT NULL,
  cnjyss      TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX IF NOT EXISTS trax_orders_company ON trax_orders (company_id, kstime);

CREATE TABLE IF NOT EXISTS trax_legs (
  id          TEXT PRIMARY KEY,
  order_id    TEXT NOT NULL REFERENCES trax_orders(id) ON DELETE CASCADE,
  seq         INTEGER NOT NULL,
  cfprovince  TEXT NOT NULL,
  cfcity      TEXT NOT NULL,
  cfaddr      TEXT NOT NULL,
  ddprovince  TEXT NOT NULL,
  ddcity      TEXT NOT NULL,
  ddaddr      TEXT NOT NULL,
  mileage     TEXT NOT NULL,
  fj_mileage  TEXT NOT NULL DEFAULT '0',
  yfss        TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS trax_shipments (
  id          TEXT PRIMARY KEY,
  order_id    TEXT NOT NULL REFERENCES trax_orders(id) ON DELETE CASCADE,
  code        TEXT NOT NULL,
  gys_name    TEXT NOT NULL,
  ss_name     TEXT NOT NULL,
  brand_name  TEXT NOT NULL,
  hw_name     TEXT NOT NULL,
  carddph     TEXT NOT NULL,
  thaddr      TEXT NOT NULL,
  desttel     TEXT NOT NULL,
  ddcity      TEXT NOT NULL,
  ddaddr      TEXT NOT NULL
);

-- The freight bills: one detail per bill, bound to at most one dispatch order (and an order to at
-- most one bill), the typed settlement, and the cost items per leg.
CREATE TABLE IF NOT EXISTS trax_freight (
  pid         TEXT PRIMARY KEY,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  order_id    TEXT REFERENCES trax_orders(id),
  ifcharge    INTEGER NOT NULL DEFAULT 0,
  settlement  TEXT NOT NULL DEFAULT '{}',   -- the typed settlement fields as JSON, cxss included
  created     INTEGER NOT NULL,
  updated     INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS trax_freight_order ON trax_freight (order_id) WHERE order_id IS NOT NULL;

CREATE TABLE IF NOT EXISTS trax_freight_costs (
  pid         TEXT NOT NULL REFERENCES trax_freight(pid) ON DELETE CASCADE,
  leg_id      TEXT NOT NULL REFERENCES trax_legs(id),
  code        TEXT NOT NULL,
  amount      TEXT NOT NULL DEFAULT '0',
  remarks     TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (pid, leg_id, code)
);

-- The bills a cost item's first photo generated: one per freight bill, order, leg and code.
CREATE TABLE IF NOT EXISTS trax_generated (
  max_pid     TEXT NOT NULL,
  order_id    TEXT NOT NULL,
  leg_id      TEXT NOT NULL,
  code        TEXT NOT NULL,
  bill_id     TEXT NOT NULL,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  created     INTEGER NOT NULL,
  PRIMARY KEY (max_pid, order_id, leg_id, code)
);

-- The carrier's own bank accounts, between which a bank transfer bill moves money.
CREATE TABLE IF NOT EXISTS trax_bank_accounts (
  id           TEXT PRIMARY KEY,
  company_id   TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  account_name TEXT NOT NULL,
  bank_name    TEXT NOT NULL,
  account_code TEXT NOT NULL,
  seq          INTEGER NOT NULL
);

-- A shipment order is booked by one sales receipt at a time: the key makes a second link fail.
CREATE TABLE IF NOT EXISTS trax_receipt_links (
  shipment_id TEXT PRIMARY KEY REFERENCES trax_shipments(id) ON DELETE CASCADE,
  bill_id     TEXT NOT NULL,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  seq         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS trax_receipt_links_bill ON trax_receipt_links (bill_id, seq);
-- The dates an order reached each later stage, its carrier, and the freight each car brings in.
CREATE TABLE IF NOT EXISTS trax_order_track (
  order_id        TEXT PRIMARY KEY REFERENCES trax_orders(id) ON DELETE CASCADE,
  carrier         TEXT NOT NULL,
  execution_time  TEXT,
  hz_time         TEXT,
  hs_time         TEXT,
  js_time         TEXT
);

CREATE TABLE IF NOT EXISTS trax_shipment_fees (
  shipment_id  TEXT PRIMARY KEY REFERENCES trax_shipments(id) ON DELETE CASCADE,
  freight      TEXT NOT NULL
);

-- The decision on each cost line a freight bill claims, stored once per line.
CREATE TABLE IF NOT EXISTS trax_cost_decisions (
  pid           TEXT NOT NULL,
  order_id      TEXT NOT NULL REFERENCES trax_orders(id) ON DELETE CASCADE,
  leg_id        TEXT NOT NULL,
  expense_type  TEXT NOT NULL,
  ifcan         INTEGER NOT NULL CHECK (ifcan IN (0, 1)),
  remarks       TEXT NOT NULL,
  decided_by    TEXT NOT NULL,
  decided_at    TEXT NOT NULL,
  PRIMARY KEY (pid, leg_id, expense_type)
);
