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

-- The journal in its own order, the auxiliary lines of an account line (also what a line's delete
-- cascades to), and the lines of an account.
CREATE INDEX IF NOT EXISTS books_vouchers_journal ON books_vouchers(company_id, time, pzbh);
CREATE INDEX IF NOT EXISTS books_voucher_lines_parent ON books_voucher_lines(parent_line);
CREATE INDEX IF NOT EXISTS books_voucher_lines_account ON books_voucher_lines(account_id);

-- Kept sums of the voucher lines per company, month, account and auxiliary item (0: the account's own
-- lines; an item's lines count for the account of their account line), so the balances, statements and
-- analyses read a few rows per account and month instead of every line of the books. Kept by the
-- triggers below in the same transaction as every write to lines, vouchers and accounts, whoever
-- writes them.
--   part  bit 1: lines of a closing's profit-and-loss carry; bit 2: lines of a voucher with a cash line
-- A sum is kept as two integers, cents / 10^9 and cents % 10^9 (each line's parts added): a sum of
-- lines may pass the 64-bit integers of the database, these parts do only past 10^9 lines.

-- Each line's share as its rows stand now, without the voucher's cash bit.
CREATE VIEW IF NOT EXISTS books_line_share_rows AS
  SELECT l.id AS line_id, l.voucher_id, v.company_id,
    CASE WHEN l.ifcan = 0 THEN l.account_id ELSE pl.account_id END AS account_id,
    CASE WHEN l.ifcan = 0 THEN 0 ELSE l.item_id END AS item_id,
    substr(v.time, 1, 7) AS month,
    CASE WHEN v.ptype = 'jzsy' THEN 1 ELSE 0 END AS carry,
    CASE WHEN l.ifcan = 0 AND COALESCE(p.code, a.code) IN ('1001', '1002', '1012') THEN 1 ELSE 0 END AS cash_line,
    CASE WHEN l.fx = 1 THEN 1 ELSE 2 END AS fx,
    CAST(COALESCE(l.cents, pl.cents) AS INTEGER) AS cents
  FROM books_voucher_lines l
  JOIN books_vouchers v ON v.id = l.voucher_id
  LEFT JOIN books_voucher_lines pl ON l.ifcan = 1 AND pl.id = l.parent_line
  LEFT JOIN books_accounts a ON l.ifcan = 0 AND a.id = l.account_id
  LEFT JOIN books_accounts p ON p.id = a.parent_id
  WHERE (l.ifcan = 0 AND l.account_id IS NOT NULL AND l.cents IS NOT NULL)
     OR (l.ifcan = 1 AND l.item_id IS NOT NULL AND pl.account_id IS NOT NULL AND COALESCE(l.cents, pl.cents) IS NOT NULL);

-- Each line's share with its voucher's cash bit, from the lines alone.
CREATE VIEW IF NOT EXISTS books_line_share_live AS
  SELECT r.line_id, r.voucher_id, r.company_id, r.account_id, r.item_id, r.month,
    r.carry | CASE WHEN EXISTS (SELECT 1 FROM books_line_share_rows c WHERE c.voucher_id = r.voucher_id AND c.cash_line = 1)
      THEN 2 ELSE 0 END AS part,
    r.cash_line, r.fx, r.cents
  FROM books_line_share_rows r;

-- What each line added, kept as added: a changed or deleted line takes back exactly that.
CREATE TABLE IF NOT EXISTS books_line_shares (
  line_id    INTEGER PRIMARY KEY,
  voucher_id INTEGER NOT NULL,
  company_id TEXT NOT NULL,
  account_id INTEGER NOT NULL,
  item_id    INTEGER NOT NULL,
  month      TEXT NOT NULL,
  part       INTEGER NOT NULL,
  cash_line  INTEGER NOT NULL,
  fx         INTEGER NOT NULL,
  cents      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS books_line_shares_voucher ON books_line_shares(voucher_id, cash_line);

CREATE TABLE IF NOT EXISTS books_sums (
  company_id TEXT NOT NULL,
  item_id    INTEGER NOT NULL,
  month      TEXT NOT NULL,
  account_id INTEGER NOT NULL,
  part       INTEGER NOT NULL,
  n          INTEGER NOT NULL,
  debit_hi   INTEGER NOT NULL,
  debit_lo   INTEGER NOT NULL,
  credit_hi  INTEGER NOT NULL,
  credit_lo  INTEGER NOT NULL,
  PRIMARY KEY (company_id, item_id, month, account_id, part)
) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS books_line_shares_added AFTER INSERT ON books_line_shares BEGIN
  INSERT INTO books_sums (company_id, item_id, month, account_id, part, n, debit_hi, debit_lo, credit_hi, credit_lo)
    VALUES (NEW.company_id, NEW.item_id, NEW.month, NEW.account_id, NEW.part, 1,
      CASE WHEN NEW.fx = 1 THEN NEW.cents / 1000000000 ELSE 0 END, CASE WHEN NEW.fx = 1 THEN NEW.cents % 1000000000 ELSE 0 END,
      CASE WHEN NEW.fx = 1 THEN 0 ELSE NEW.cents / 1000000000 END, CASE WHEN NEW.fx = 1 THEN 0 ELSE NEW.cents % 1000000000 END)
    ON CONFLICT (company_id, item_id, month, account_id, part) DO UPDATE SET n = n + 1,
      debit_hi = debit_hi + excluded.debit_hi, debit_lo = debit_lo + excluded.debit_lo,
      credit_hi = credit_hi + excluded.credit_hi, credit_lo = credit_lo + excluded.credit_lo;
END;

CREATE TRIGGER IF NOT EXISTS books_line_shares_removed AFTER DELETE ON books_line_shares BEGIN
  UPDATE books_sums SET n = n - 1,
      debit_hi = debit_hi - CASE WHEN OLD.fx = 1 THEN OLD.cents / 1000000000 ELSE 0 END,
      debit_lo = debit_lo - CASE WHEN OLD.fx = 1 THEN OLD.cents % 1000000000 ELSE 0 END,
      credit_hi = credit_hi - CASE WHEN OLD.fx = 1 THEN 0 ELSE OLD.cents / 1000000000 END,
      credit_lo = credit_lo - CASE WHEN OLD.fx = 1 THEN 0 ELSE OLD.cents % 1000000000 END
    WHERE company_id = OLD.company_id AND item_id = OLD.item_id AND month = OLD.month
      AND account_id = OLD.account_id AND part = OLD.part;
  DELETE FROM books_sums
    WHERE company_id = OLD.company_id AND item_id = OLD.item_id AND month = OLD.month
      AND account_id = OLD.account_id AND part = OLD.part AND n = 0;
END;

-- Only the cash bit of a share changes in place: its line moves from one part's sums to the other's.
CREATE TRIGGER IF NOT EXISTS books_line_shares_moved AFTER UPDATE OF part ON books_line_shares
  WHEN OLD.part IS NOT NEW.part
BEGIN
  UPDATE books_sums SET n = n - 1,
      debit_hi = debit_hi - CASE WHEN OLD.fx = 1 THEN OLD.cents / 1000000000 ELSE 0 END,
      debit_lo = debit_lo - CASE WHEN OLD.fx = 1 THEN OLD.cents % 1000000000 ELSE 0 END,
      credit_hi = credit_hi - CASE WHEN OLD.fx = 1 THEN 0 ELSE OLD.cents / 1000000000 END,
      credit_lo = credit_lo - CASE WHEN OLD.fx = 1 THEN 0 ELSE OLD.cents % 1000000000 END
    WHERE company_id = OLD.company_id AND item_id = OLD.item_id AND month = OLD.month
      AND account_id = OLD.account_id AND part = OLD.part;
  DELETE FROM books_sums
    WHERE company_id = OLD.company_id AND item_id = OLD.item_id AND month = OLD.month
      AND account_id = OLD.account_id AND part = OLD.part AND n = 0;
  INSERT INTO books_sums (company_id, item_id, month, account_id, part, n, debit_hi, debit_lo, credit_hi, credit_lo)
    VALUES (NEW.company_id, NEW.item_id, NEW.month, NEW.account_id, NEW.part, 1,
      CASE WHEN NEW.fx = 1 THEN NEW.cents / 1000000000 ELSE 0 END, CASE WHEN NEW.fx = 1 THEN NEW.cents % 1000000000 ELSE 0 END,
      CASE WHEN NEW.fx = 1 THEN 0 ELSE NEW.cents / 1000000000 END, CASE WHEN NEW.fx = 1 THEN 0 ELSE NEW.cents % 1000000000 END)
    ON CONFLICT (company_id, item_id, month, account_id, part) DO UPDATE SET n = n + 1,
      debit_hi = debit_hi + excluded.debit_hi, debit_lo = debit_lo + excluded.debit_lo,
      credit_hi = credit_hi + excluded.credit_hi, credit_lo = credit_lo + excluded.credit_lo;
END;

-- A database made before the kept sums gets them from its live rows, once: afterwards a line without
-- its share cannot exist, so an empty table means they were never filled.
DELETE FROM books_sums WHERE NOT EXISTS (SELECT 1 FROM books_line_shares);
INSERT INTO books_line_shares (line_id, voucher_id, company_id, account_id, item_id, month, part, cash_line, fx, cents)
  SELECT r.line_id, r.voucher_id, r.company_id, r.account_id, r.item_id, r.month,
    r.carry | CASE WHEN r.voucher_id IN (SELECT voucher_id FROM books_line_share_rows WHERE cash_line = 1) THEN 2 ELSE 0 END,
    r.cash_line, r.fx, r.cents
  FROM books_line_share_rows r
  WHERE NOT EXISTS (SELECT 1 FROM books_line_shares);

-- A new line adds its share; a cash line gives its voucher's other lines the cash bit.
CREATE TRIGGER IF NOT EXISTS books_lines_share_insert AFTER INSERT ON books_voucher_lines BEGIN
  INSERT INTO books_line_shares (line_id, voucher_id, company_id, account_id, item_id, month, part, cash_line, fx, cents)
    SELECT r.line_id, r.voucher_id, r.company_id, r.account_id, r.item_id, r.month,
      r.carry | CASE WHEN r.cash_line = 1 OR EXISTS (
        SELECT 1 FROM books_line_shares c WHERE c.voucher_id = r.voucher_id AND c.cash_line = 1) THEN 2 ELSE 0 END,
      r.cash_line, r.fx, r.cents
    FROM books_line_share_rows r WHERE r.line_id = NEW.id;
END;

CREATE TRIGGER IF NOT EXISTS books_lines_share_cash_insert AFTER INSERT ON books_voucher_lines
  WHEN NEW.ifcan = 0 AND EXISTS (
    SELECT 1 FROM books_accounts a LEFT JOIN books_accounts p ON p.id = a.parent_id
    WHERE a.id = NEW.account_id AND COALESCE(p.code, a.code) IN ('1001', '1002', '1012'))
BEGIN
  UPDATE books_line_shares SET part = part | 2 WHERE voucher_id = NEW.voucher_id AND part & 2 = 0;
END;

-- A deleted line takes its share back; the voucher's last cash line takes the cash bit of the others.
CREATE TRIGGER IF NOT EXISTS books_lines_share_delete AFTER DELETE ON books_voucher_lines BEGIN
  DELETE FROM books_line_shares WHERE line_id = OLD.id;
END;

CREATE TRIGGER IF NOT EXISTS books_lines_share_cash_delete AFTER DELETE ON books_voucher_lines
  WHEN OLD.ifcan = 0 AND EXISTS (
    SELECT 1 FROM books_accounts a LEFT JOIN books_accounts p ON p.id = a.parent_id
    WHERE a.id = OLD.account_id AND COALESCE(p.code, a.code) IN ('1001', '1002', '1012'))
BEGIN
  UPDATE books_line_shares SET part = part & 1
    WHERE voucher_id = OLD.voucher_id AND part & 2 = 2
      AND NOT EXISTS (SELECT 1 FROM books_line_shares c
        WHERE c.voucher_id = OLD.voucher_id AND c.cash_line = 1 AND c.line_id <> OLD.id);
END;

-- Any other change (none of the operations makes one) takes back the shares of the vouchers it touches,
-- with the auxiliary lines under the line, and adds them again as they stand now.
CREATE TRIGGER IF NOT EXISTS books_lines_share_update AFTER UPDATE ON books_voucher_lines BEGIN
  DELETE FROM books_line_shares WHERE voucher_id IN (
    SELECT OLD.voucher_id UNION SELECT NEW.voucher_id
    UNION SELECT voucher_id FROM books_voucher_lines WHERE parent_line IN (OLD.id, NEW.id));
  DELETE FROM books_line_shares WHERE line_id IN (OLD.id, NEW.id);
  INSERT INTO books_line_shares (line_id, voucher_id, company_id, account_id, item_id, month, part, cash_line, fx, cents)
    SELECT * FROM books_line_share_live WHERE voucher_id IN (
      SELECT OLD.voucher_id UNION SELECT NEW.voucher_id
      UNION SELECT voucher_id FROM books_voucher_lines WHERE parent_line IN (OLD.id, NEW.id));
END;

-- A voucher's company, date or kind decides where its lines count.
CREATE TRIGGER IF NOT EXISTS books_vouchers_share_update AFTER UPDATE OF id, company_id, time, ptype ON books_vouchers
  WHEN OLD.id IS NOT NEW.id OR OLD.company_id IS NOT NEW.company_id OR OLD.time IS NOT NEW.time
    OR OLD.ptype IS NOT NEW.ptype
BEGIN
  DELETE FROM books_line_shares WHERE voucher_id IN (OLD.id, NEW.id);
  INSERT INTO books_line_shares (line_id, voucher_id, company_id, account_id, item_id, month, part, cash_line, fx, cents)
    SELECT * FROM books_line_share_live WHERE voucher_id IN (OLD.id, NEW.id);
END;

CREATE TRIGGER IF NOT EXISTS books_vouchers_share_delete AFTER DELETE ON books_vouchers BEGIN
  DELETE FROM books_line_shares WHERE voucher_id = OLD.id;
END;

-- An account's code or parent decides whether its lines are cash lines.
CREATE TRIGGER IF NOT EXISTS books_accounts_share_update AFTER UPDATE OF id, code, parent_id ON books_accounts
  WHEN OLD.id IS NOT NEW.id OR OLD.code IS NOT NEW.code OR OLD.parent_id IS NOT NEW.parent_id
BEGIN
  DELETE FROM books_line_shares WHERE voucher_id IN (
    SELECT l.voucher_id FROM books_voucher_lines l JOIN books_accounts a ON a.id = l.account_id
    WHERE a.id IN (OLD.id, NEW.id) OR a.parent_id IN (OLD.id, NEW.id));
  INSERT INTO books_line_shares (line_id, voucher_id, company_id, account_id, item_id, month, part, cash_line, fx, cents)
    SELECT * FROM books_line_share_live WHERE voucher_id IN (
      SELECT l.voucher_id FROM books_voucher_lines l JOIN books_accounts a ON a.id = l.account_id
      WHERE a.id IN (OLD.id, NEW.id) OR a.parent_id IN (OLD.id, NEW.id));
END;
