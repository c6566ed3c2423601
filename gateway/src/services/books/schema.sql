-- The books of each company: chart of accounts, auxiliary items, vouchers with their lines,
-- opening balances and the closing state. Balances are computed from openings and vouchers.

CREATE TABLE IF NOT EXISTS books_accounts (
  id          INTEGER PRIMARY KEY,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  code        TEXT NOT NULL,
  name        TEXT NOT NULL,
  parent_id   INTEGER REFERENCES books_accounts(id),
  attr1       TEXT NOT NULL,                 -- direction, dictionary kmfx
  attr2       TEXT NOT NULL,                 -- account type, dictionary kmlx
  ifcan       INTEGER NOT NULL DEFAULT 1,    -- 1 made by the company, 0 fixed
  UNIQUE (company_id, code)
);

CREATE TABLE IF NOT EXISTS books_aux_items (
  id          INTEGER PRIMARY KEY,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  account_id  INTEGER NOT NULL REFERENCES books_accounts(id) ON DELETE CASCADE,
  code        TEXT NOT NULL,
  name        TEXT NOT NULL,
  UNIQUE (account_id, code)
);

CREATE TABLE IF NOT EXISTS books_vouchers (
  id          INTEGER PRIMARY KEY,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  module      TEXT NOT NULL DEFAULT '',      -- the source bill's id, empty for a voucher entered by hand
  pzbh        TEXT NOT NULL,                 -- number within its month, "0001"
  time        TEXT NOT NULL,                 -- YYYY-MM-DD
  remarks     TEXT NOT NULL DEFAULT '',
  psource     TEXT NOT NULL DEFAULT '1',     -- 1 by hand, 0 from a bill
  ywlxid      TEXT NOT NULL DEFAULT '',
  djbh        TEXT NOT NULL DEFAULT '',
  ptype       TEXT NOT NULL DEFAULT '',      -- 'jzsy' marks the profit-and-loss carry of a closing
  created     INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS books_vouchers_number ON books_vouchers(company_id, substr(time, 1, 7), pzbh);

CREATE TABLE IF NOT EXISTS books_voucher_lines (
  id          INTEGER PRIMARY KEY,
  voucher_id  INTEGER NOT NULL REFERENCES books_vouchers(id) ON DELETE CASCADE,
  seq         INTEGER NOT NULL,
  ifcan       INTEGER NOT NULL,              -- 0 account line, 1 auxiliary line of the account line above
  account_id  INTEGER REFERENCES books_accounts(id),
  item_id     INTEGER REFERENCES books_aux_items(id),
  parent_line INTEGER REFERENCES books_voucher_lines(id) ON DELETE CASCADE,
  fx          INTEGER NOT NULL,              -- 1 debit, 2 credit
  cents       INTEGER                        -- null for an auxiliary line without an amount
);
CREATE INDEX IF NOT EXISTS books_voucher_lines_voucher ON books_voucher_lines(voucher_id, seq);

CREATE TABLE IF NOT EXISTS books_openings (
  account_id  INTEGER PRIMARY KEY REFERENCES books_accounts(id) ON DELETE CASCADE,
  cents       INTEGER NOT NULL               -- in the account's own direction
);

CREATE TABLE IF NOT EXISTS books_state (
  company_id     TEXT PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
  opening_period TEXT NOT NULL,              -- YYYY-MM
  closed_through TEXT,                       -- YYYY-MM of the last closed month, null when none
  manual_state   INTEGER NOT NULL DEFAULT 0
);
