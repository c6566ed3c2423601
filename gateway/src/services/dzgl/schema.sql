-- Agency bookkeeping: tables of this domain (the core tables are in gateway/src/schema.sql).

-- contracts between a client company (party A) and its bookkeeping agency (party B)
CREATE TABLE IF NOT EXISTS agency_agreements (
  id              TEXT PRIMARY KEY,
  party_a_company TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  party_b_company TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  state           INTEGER NOT NULL DEFAULT 0,  -- 0 waiting for party B, 1 accepted, 2 refused
  body            TEXT NOT NULL,               -- the contract's fields as JSON text
  search_text     TEXT NOT NULL DEFAULT '',
  created         INTEGER NOT NULL,
  updated         INTEGER NOT NULL,
  decided_by      TEXT
);
CREATE INDEX IF NOT EXISTS agency_agreements_a ON agency_agreements(party_a_company, state);
CREATE INDEX IF NOT EXISTS agency_agreements_b ON agency_agreements(party_b_company, state);

-- ids handed out for new contracts, each to the company that asked for it
CREATE TABLE IF NOT EXISTS agency_new_ids (
  id         TEXT PRIMARY KEY,
  company_id TEXT NOT NULL,
  created    INTEGER NOT NULL
);

-- confirmed payments: one per contract and month
CREATE TABLE IF NOT EXISTS agency_payments (
  contract_id  TEXT NOT NULL REFERENCES agency_agreements(id) ON DELETE CASCADE,
  month        TEXT NOT NULL,
  amount_cents TEXT NOT NULL,
  confirmed_by TEXT NOT NULL,
  confirmed    INTEGER NOT NULL,
  PRIMARY KEY (contract_id, month)
);
