-- Payslips: one per employee and month of a company; the record holds the figures as stored.
CREATE TABLE IF NOT EXISTS payslips (
  id         TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  user_id    TEXT NOT NULL,
  payday     TEXT NOT NULL,
  record     TEXT NOT NULL,
  tax_fen    INTEGER NOT NULL,
  version    INTEGER NOT NULL DEFAULT 1,  -- counts the changes; a change names the one it was made from
  created    INTEGER NOT NULL,
  updated    INTEGER NOT NULL,
  UNIQUE (company_id, user_id, payday)
);

-- The income-tax calculator's entries of a person: kind 'salary', 'bonus' or 'labour'.
CREATE TABLE IF NOT EXISTS tax_entries (
  id         TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  user_id    TEXT NOT NULL,
  kind       TEXT NOT NULL,
  payday     TEXT NOT NULL,
  code       TEXT NOT NULL,
  record     TEXT NOT NULL,
  created    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tax_entries_user ON tax_entries(company_id, user_id, kind, payday);
