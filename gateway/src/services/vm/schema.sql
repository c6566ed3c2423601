-- Stock: documents of stock-in, stock-out, transfer and stocktaking with their goods lines (the
-- shape is described at the top of stock.ts). Quantities on hand are never stored: they are counted
-- from the lines of documents whose bill finished approval (a document without bill counts at once).
CREATE TABLE IF NOT EXISTS stock_docs (
  id              TEXT PRIMARY KEY,
  company_id      TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  pid             TEXT,                          -- the bill; NULL for a quick stock-in or a stocktaking
  direction       INTEGER NOT NULL,              -- 1 in, -1 out
  kind            TEXT NOT NULL,                 -- 'in', 'out', 'transfer' or 'stocktake'
  warehouse_id    TEXT NOT NULL DEFAULT '',
  type_id         TEXT NOT NULL DEFAULT '',
  contract_id     TEXT NOT NULL DEFAULT '',      -- contract, order, or the returned stock-out bill
  contract_name   TEXT NOT NULL DEFAULT '',
  deliverer       TEXT NOT NULL DEFAULT '',
  arrival_time    TEXT NOT NULL DEFAULT '',
  bill_code       TEXT NOT NULL DEFAULT '',      -- quick stock-in, stocktaking number
  doc_date        TEXT NOT NULL DEFAULT '',
  remarks         TEXT NOT NULL DEFAULT '',
  counted         TEXT NOT NULL DEFAULT '',      -- stocktaking: the quantity counted
  created         INTEGER NOT NULL,
  updated         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stock_docs_company ON stock_docs(company_id, direction);
-- a bill has one document per direction: a transfer its out and its in document
CREATE UNIQUE INDEX IF NOT EXISTS stock_docs_bill ON stock_docs(pid, direction);

CREATE TABLE IF NOT EXISTS stock_moves (
  doc_id          TEXT NOT NULL REFERENCES stock_docs(id) ON DELETE CASCADE,
  seq             INTEGER NOT NULL,
  cargo_id        TEXT NOT NULL,
  cargo_count     TEXT NOT NULL DEFAULT '',      -- exact decimal text; '' when not typed (counts 0)
  cost_price      TEXT NOT NULL DEFAULT '0',
  cargo_price     TEXT NOT NULL DEFAULT '0',
  cargo_name      TEXT NOT NULL DEFAULT '',
  cargo_model     TEXT NOT NULL DEFAULT '',
  dw_name         TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (doc_id, seq)
);
CREATE INDEX IF NOT EXISTS stock_moves_cargo ON stock_moves(cargo_id);
