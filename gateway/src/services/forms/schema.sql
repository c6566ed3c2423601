-- Rule-driven bill forms: tables of this domain (the core tables are in gateway/src/schema.sql).

-- Stored definitions of the rule-driven bill form, per business type (company_id '' = every company).
CREATE TABLE IF NOT EXISTS form_definitions (
  ywlxid     TEXT NOT NULL,
  company_id TEXT NOT NULL DEFAULT '',
  ctype      TEXT NOT NULL DEFAULT 'm',
  json       TEXT NOT NULL,   -- JSON text of {rule: text, otherjson: text}
  PRIMARY KEY (ywlxid, company_id, ctype)
);

-- Option lists of the definitions' select fields, by list code; grp is what a condition "lb" filters.
CREATE TABLE IF NOT EXISTS form_options (
  code  TEXT NOT NULL,
  sort  INTEGER NOT NULL,
  id    TEXT NOT NULL,
  name  TEXT NOT NULL,
  grp   TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (code, sort)
);
