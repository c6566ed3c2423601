-- Home screens: tables of this domain (the core tables are in gateway/src/schema.sql).

-- System notices of the home screens, in display order; msg is markup.
CREATE TABLE IF NOT EXISTS notices (
  id     TEXT PRIMARY KEY,
  msg    TEXT NOT NULL,
  sort   INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

-- The application classes a company has; a class id is the rights class (appauthcls) of its types.
CREATE TABLE IF NOT EXISTS company_app_types (
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  id         TEXT NOT NULL,
  name       TEXT NOT NULL,
  hyName     TEXT NOT NULL DEFAULT '',  -- industry
  clstype    INTEGER NOT NULL,          -- the menu class whose business types it opens
  sort       INTEGER NOT NULL,
  PRIMARY KEY (company_id, id)
);
