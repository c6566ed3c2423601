-- Companies and their records (the core tables are in gateway/src/schema.sql).

-- the home screen chosen per user and company; user_id '' is the company's default
CREATE TABLE IF NOT EXISTS home_pages (
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  user_id    TEXT NOT NULL DEFAULT '',
  app_route  TEXT NOT NULL,
  PRIMARY KEY (company_id, user_id)
);

-- Certification of a company: 0 not certified (the app tags it "未认证").
CREATE TABLE IF NOT EXISTS company_certifications (
  company_id TEXT PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
  state      INTEGER NOT NULL DEFAULT 0
);

-- Invitation codes to a department; the code picture carries the id.
CREATE TABLE IF NOT EXISTS invitations (
  id            TEXT PRIMARY KEY,
  company_id    TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  department_id TEXT REFERENCES departments(id) ON DELETE SET NULL,
  inviter       TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created       INTEGER NOT NULL,
  expires       INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invitations_company ON invitations(company_id);

-- Suppliers of a company with their bank account.
CREATE TABLE IF NOT EXISTS suppliers (
  id         TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  gysname    TEXT NOT NULL,
  gysbod     TEXT NOT NULL DEFAULT '',  -- bank of the account
  gysArd     TEXT NOT NULL DEFAULT '',  -- account number, digits
  gysAddress TEXT NOT NULL DEFAULT '',  -- bank address
  created    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS suppliers_company ON suppliers(company_id, gysname);
