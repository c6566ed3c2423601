-- Sign-in: tables of this domain (the core tables are in gateway/src/schema.sql).

-- failed sign-ins per phone (known or not), for the growing delay
CREATE TABLE IF NOT EXISTS login_failures (
  phone        TEXT PRIMARY KEY,
  failures     INTEGER NOT NULL,
  last_failure INTEGER NOT NULL
);
