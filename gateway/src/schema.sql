-- Development gateway database. Ids are text, as the app treats every id as text.
-- Times are milliseconds since the epoch.
-- The core tables and the record store; each domain of services/ keeps its own tables in its schema.sql.

CREATE TABLE IF NOT EXISTS users (
  id              TEXT PRIMARY KEY,
  phone           TEXT NOT NULL UNIQUE,
  nickName        TEXT NOT NULL,
  sex             INTEGER NOT NULL DEFAULT 0,
  password_hash   TEXT NOT NULL,
  password_salt   TEXT NOT NULL,
  -- the current company; null when the user belongs to none or has not chosen
  current_company TEXT REFERENCES companies(id) ON DELETE SET NULL,
  created         INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token   TEXT PRIMARY KEY,  -- sha256 of the token, never the token itself
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  expires INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS companies (
  id        TEXT PRIMARY KEY,
  name      TEXT NOT NULL,
  jgdm      TEXT NOT NULL DEFAULT '',  -- unified social credit code
  telphone  TEXT NOT NULL DEFAULT '',
  frdb      TEXT NOT NULL DEFAULT '',  -- legal representative
  card      TEXT NOT NULL DEFAULT '',  -- representative's id card
  address   TEXT NOT NULL DEFAULT '',
  cnature   TEXT NOT NULL DEFAULT '',  -- dictionary ids
  industry  TEXT NOT NULL DEFAULT '',
  cscale    TEXT NOT NULL DEFAULT '',
  creator   TEXT REFERENCES users(id) ON DELETE SET NULL,
  created   INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS memberships (
  id         TEXT PRIMARY KEY,
  user_id    TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  otype      INTEGER NOT NULL DEFAULT 1 CHECK (otype IN (1, 2, 3)), -- 1 member, 2 creator-administrator, 3 administrator
  state      INTEGER NOT NULL DEFAULT 1,                          -- 1 active
  role       TEXT NOT NULL DEFAULT 'staff',                       -- demo role label
  created    INTEGER NOT NULL,
  UNIQUE (user_id, company_id)
);
CREATE INDEX IF NOT EXISTS memberships_company ON memberships(company_id);

CREATE TABLE IF NOT EXISTS departments (
  id         TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  pid        TEXT NOT NULL,  -- parent department, or the company id for a top department
  name       TEXT NOT NULL,
  bmsx       TEXT NOT NULL DEFAULT '',  -- department attribute label
  attrid     TEXT NOT NULL DEFAULT '',
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS departments_company ON departments(company_id, pid);

CREATE TABLE IF NOT EXISTS member_departments (
  user_id       TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  department_id TEXT NOT NULL REFERENCES departments(id) ON DELETE CASCADE,
  is_director   INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, department_id)
);

CREATE TABLE IF NOT EXISTS files (
  seq          INTEGER PRIMARY KEY AUTOINCREMENT,  -- upload order
  fileid       TEXT NOT NULL UNIQUE,
  groupid      TEXT NOT NULL,
  owner        TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  company_id   TEXT,            -- the owner's current company at upload
  name         TEXT NOT NULL,
  mime         TEXT NOT NULL,
  size         INTEGER NOT NULL,
  storetype    TEXT NOT NULL DEFAULT '',
  storetypetmp TEXT NOT NULL DEFAULT '',
  path         TEXT,            -- under the files directory, or null when kept in blob
  blob         BLOB,
  created      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS files_group ON files(groupid, seq);

-- Records of the business lines, one row a record, kept by record-store.ts; context is "service/context".
CREATE TABLE IF NOT EXISTS records (
  context     TEXT NOT NULL,
  id          TEXT NOT NULL,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  version     INTEGER NOT NULL DEFAULT 1,  -- counts the saves
  created_by  TEXT REFERENCES users(id) ON DELETE SET NULL,
  body        TEXT NOT NULL,               -- the record's fields as JSON, without its id
  search_text TEXT NOT NULL DEFAULT '',    -- the searched fields, one a line
  created     INTEGER NOT NULL,
  updated     INTEGER NOT NULL,
  PRIMARY KEY (context, id)
);
CREATE INDEX IF NOT EXISTS records_company ON records(context, company_id, created);
