-- Agency bookkeeping: tables of this domain (the core tables are in gateway/src/schema.sql).

CREATE TABLE IF NOT EXISTS agency_contracts (
  id              TEXT PRIMARY KEY,
  name            TEXT NOT NULL,
  party_a_company TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  party_b_user    TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  state           INTEGER NOT NULL DEFAULT 0,  -- 0 waiting for party B, 1 confirmed
  created         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS agency_contracts_party_b ON agency_contracts(party_b_user, state);
