-- Master-data dictionaries: tables of this domain (the core tables are in gateway/src/schema.sql).

CREATE TABLE IF NOT EXISTS dictionary_items (
  type  TEXT NOT NULL,
  id    TEXT NOT NULL,
  label TEXT NOT NULL,
  code  TEXT NOT NULL DEFAULT '',
  sort  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (type, id)
);
