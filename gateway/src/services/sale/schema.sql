-- Sales and purchasing: contracts and orders kept apart from their goods lines (the core tables
-- are in gateway/src/schema.sql; unit prices live in the record store).

-- a sales contract, a sales order without contract, or a purchase contract; one per bill
CREATE TABLE IF NOT EXISTS sale_contracts (
  id              TEXT PRIMARY KEY,
  company_id      TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  pid             TEXT NOT NULL UNIQUE,          -- the bill
  types           INTEGER NOT NULL,              -- 0 sales side, 1 purchase side
  classification  INTEGER NOT NULL DEFAULT 0,    -- 0 contract, 1 order without contract
  ifdd            INTEGER NOT NULL DEFAULT 1,    -- purchase: 1 free, 0 made from a purchase order
  sales_id        TEXT NOT NULL DEFAULT '',      -- the purchase order it was made from
  crm_id          TEXT NOT NULL DEFAULT '',      -- customer, supplier, or the order
  contract_name   TEXT NOT NULL DEFAULT '',
  created         INTEGER NOT NULL,
  updated         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sale_contracts_company ON sale_contracts(company_id, types, classification);

-- the goods lines as saved: what was picked, with the names and price it had then
CREATE TABLE IF NOT EXISTS sale_contract_lines (
  contract_id     TEXT NOT NULL REFERENCES sale_contracts(id) ON DELETE CASCADE,
  seq             INTEGER NOT NULL,
  price_id        TEXT NOT NULL DEFAULT '',      -- unit-price entry (sales) or goods (free purchase)
  product_id      TEXT NOT NULL DEFAULT '',      -- the goods
  sales_volumes   TEXT NOT NULL DEFAULT '',      -- quantity, exact decimal text ('' when not typed)
  price           TEXT NOT NULL DEFAULT '0',     -- unit price, exact decimal text
  cost_price      TEXT NOT NULL DEFAULT '0',
  cargo_name      TEXT NOT NULL DEFAULT '',
  cargo_model     TEXT NOT NULL DEFAULT '',
  dw_name         TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (contract_id, seq)
);

-- a purchase order; one per bill
CREATE TABLE IF NOT EXISTS sale_orders (
  id              TEXT PRIMARY KEY,
  company_id      TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  pid             TEXT NOT NULL UNIQUE,
  types           INTEGER NOT NULL DEFAULT 1,
  crm_id          TEXT NOT NULL DEFAULT '',      -- the supplier
  salesname       TEXT NOT NULL DEFAULT '',
  created         INTEGER NOT NULL,
  updated         INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sale_order_lines (
  id              TEXT PRIMARY KEY,
  order_id        TEXT NOT NULL REFERENCES sale_orders(id) ON DELETE CASCADE,
  seq             INTEGER NOT NULL,
  product_id      TEXT NOT NULL DEFAULT '',
  sales_volumes   TEXT NOT NULL DEFAULT '',
  price           TEXT NOT NULL DEFAULT '0',
  cargo_name      TEXT NOT NULL DEFAULT '',
  cargo_model     TEXT NOT NULL DEFAULT '',
  dw_name         TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS sale_order_lines_order ON sale_order_lines(order_id, seq);

-- money and invoices booked against a contract, one per bill: returned money (kind 0), payment
-- requests (1) and invoicing applications (2); they count in the sums once their bill is finished
CREATE TABLE IF NOT EXISTS sale_bookings (
  id              TEXT PRIMARY KEY,
  company_id      TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  pid             TEXT NOT NULL UNIQUE,          -- the bill
  kind            INTEGER NOT NULL,
  contract_id     TEXT NOT NULL DEFAULT '',      -- '' while none was chosen
  billing_money   TEXT NOT NULL DEFAULT '0',     -- exact decimal text
  created         INTEGER NOT NULL,
  updated         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sale_bookings_contract ON sale_bookings(contract_id, kind);
