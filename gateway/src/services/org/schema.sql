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

-- Applications to join a company: 0 pending, 1 approved, 2 refused, 3 withdrawn.
CREATE TABLE IF NOT EXISTS join_applications (
  id                TEXT PRIMARY KEY,
  company_id        TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  user_id           TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  state             TEXT NOT NULL DEFAULT '0' CHECK (state IN ('0', '1', '2', '3')),
  created           INTEGER NOT NULL,
  handled           INTEGER,
  handler           TEXT REFERENCES users(id) ON DELETE SET NULL,
  -- the applicant removed it from her own list; the company keeps it among the handled ones
  applicant_deleted INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX IF NOT EXISTS join_applications_pending ON join_applications(company_id, user_id) WHERE state = '0';
CREATE INDEX IF NOT EXISTS join_applications_user ON join_applications(user_id, created);

-- An invitation joins once.
CREATE TABLE IF NOT EXISTS invitation_uses (
  invitation_id TEXT PRIMARY KEY REFERENCES invitations(id) ON DELETE CASCADE,
  user_id       TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  used          INTEGER NOT NULL
);

-- Roles of a company; the built-in ones share their ids across companies.
CREATE TABLE IF NOT EXISTS roles (
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  id         TEXT NOT NULL,
  name       TEXT NOT NULL,
  builtin    INTEGER NOT NULL DEFAULT 0,
  sort       INTEGER NOT NULL,
  PRIMARY KEY (company_id, id)
);

CREATE TABLE IF NOT EXISTS role_members (
  id         TEXT PRIMARY KEY,
  company_id TEXT NOT NULL,
  role_id    TEXT NOT NULL,
  user_id    TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created    INTEGER NOT NULL,
  UNIQUE (company_id, role_id, user_id),
  FOREIGN KEY (company_id, role_id) REFERENCES roles(company_id, id) ON DELETE CASCADE
);
CREATE INDEX IF NOT EXISTS role_members_user ON role_members(user_id, company_id);

-- The rights record of a role per application (only "vemo" here).
CREATE TABLE IF NOT EXISTS role_rights_records (
  id         TEXT PRIMARY KEY,
  company_id TEXT NOT NULL,
  role_id    TEXT NOT NULL,
  bnid       TEXT NOT NULL,
  UNIQUE (company_id, role_id, bnid),
  FOREIGN KEY (company_id, role_id) REFERENCES roles(company_id, id) ON DELETE CASCADE
);

-- The business types a role may use, by function group, in the order granted.
CREATE TABLE IF NOT EXISTS role_rights (
  company_id   TEXT NOT NULL,
  role_id      TEXT NOT NULL,
  appauthclsid TEXT NOT NULL,
  ywlxid       TEXT NOT NULL REFERENCES bill_types(ywlxid) ON DELETE CASCADE,
  seq          INTEGER NOT NULL,
  PRIMARY KEY (company_id, role_id, appauthclsid, ywlxid),
  FOREIGN KEY (company_id, role_id) REFERENCES roles(company_id, id) ON DELETE CASCADE
);

-- Staff profiles: one per member and company; the record as saved, by field.
CREATE TABLE IF NOT EXISTS staff_profiles (
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  user_id    TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  record     TEXT NOT NULL,
  updated    INTEGER NOT NULL,
  PRIMARY KEY (company_id, user_id)
);

-- Positions of a company's departments and the ranks of each position.
CREATE TABLE IF NOT EXISTS hr_positions (
  id            TEXT PRIMARY KEY,
  company_id    TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  department_id TEXT NOT NULL REFERENCES departments(id) ON DELETE CASCADE,
  name          TEXT NOT NULL,
  sort          INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS hr_positions_company ON hr_positions(company_id, sort);

CREATE TABLE IF NOT EXISTS hr_ranks (
  id          TEXT PRIMARY KEY,
  position_id TEXT NOT NULL REFERENCES hr_positions(id) ON DELETE CASCADE,
  name        TEXT NOT NULL,
  sort        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS hr_ranks_position ON hr_ranks(position_id, sort);
