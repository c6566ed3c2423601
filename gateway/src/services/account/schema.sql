-- The account domain: sign-in, SMS codes, registrations, bank cards, personal details and account figures (the core tables are in gateway/src/schema.sql).

-- failed sign-ins per phone (known or not) and client address, for the growing delay
CREATE TABLE IF NOT EXISTS sign_in_failures (
  phone        TEXT NOT NULL,
  client       TEXT NOT NULL,
  failures     INTEGER NOT NULL,
  last_failure INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
);
CREATE INDEX IF NOT EXISTS sign_in_failures_time ON sign_in_failures(last_failure);

-- One code per phone. The code is kept only as a salted hash; `sent` limits sends to one a minute.
CREATE TABLE IF NOT EXISTS sms_codes (
  phone     TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL DEFAULT '',  -- '' once used or voided
  salt      TEXT NOT NULL DEFAULT '',
  sent      INTEGER NOT NULL,
  expires   INTEGER NOT NULL,
  failures  INTEGER NOT NULL DEFAULT 0
);

-- Every code sent, for the limits per phone a day and per client address an hour.
CREATE TABLE IF NOT EXISTS sms_sends (
  phone  TEXT NOT NULL,
  client TEXT NOT NULL,
  day    TEXT NOT NULL,  -- the day of the send, YYYY-MM-DD
  sent   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_phone ON sms_sends(phone, day);
CREATE INDEX IF NOT EXISTS sms_sends_client ON sms_sends(client, sent);

-- Test mode only: the last code "delivered" to each phone, read by the control API.
CREATE TABLE IF NOT EXISTS sms_outbox (
  phone TEXT PRIMARY KEY,
  code  TEXT NOT NULL,
  sent  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS registrations (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  inviter TEXT NOT NULL,  -- the inviter's promotion code
  created INTEGER NOT NULL
);

-- A cancelled account keeps its row (its bills stay with their company) but can no longer sign in.
CREATE TABLE IF NOT EXISTS cancelled_accounts (
  user_id   TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  phone     TEXT NOT NULL,  -- the phone it had; the users row no longer holds it, so it may register again
  cancelled INTEGER NOT NULL
);

-- The user's own bank cards; the first one is the card a member is paid on (new bills name the applicant as payee with it).
CREATE TABLE IF NOT EXISTS bank_cards (
  id       TEXT PRIMARY KEY,
  user_id  TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  yhname   TEXT NOT NULL,
  bankname TEXT NOT NULL,
  baccount TEXT NOT NULL,
  created  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bank_cards_user ON bank_cards(user_id, created);

CREATE TABLE IF NOT EXISTS personal_info (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  ahid    TEXT NOT NULL DEFAULT '',  -- hobby: a "love" dictionary id
  csrq    TEXT NOT NULL DEFAULT ''   -- birth date YYYY-MM-DD
);

-- Figures of the personal centre; amounts as decimal text so they stay exact.
CREATE TABLE IF NOT EXISTS account_figures (
  user_id         TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  balance         TEXT NOT NULL DEFAULT '0',
  frozen          TEXT NOT NULL DEFAULT '0',
  settled         TEXT NOT NULL DEFAULT '0',
  settled_balance TEXT NOT NULL DEFAULT '0',
  beans1          INTEGER NOT NULL DEFAULT 0,
  beans2          INTEGER NOT NULL DEFAULT 0,
  grade_name      TEXT NOT NULL DEFAULT '',
  stockpool       TEXT NOT NULL DEFAULT '0'
);
