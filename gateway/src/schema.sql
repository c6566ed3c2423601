-- Development gateway database. Ids are text, as the app treats every id as text.
-- Times are milliseconds since the epoch.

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
  token   TEXT PRIMARY KEY,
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

-- failed sign-ins per phone (known or not), for the growing delay
CREATE TABLE IF NOT EXISTS login_failures (
  phone        TEXT PRIMARY KEY,
  failures     INTEGER NOT NULL,
  last_failure INTEGER NOT NULL
);

-- the home screen chosen per user and company; user_id '' is the company's default
CREATE TABLE IF NOT EXISTS home_pages (
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  user_id    TEXT NOT NULL DEFAULT '',
  app_route  TEXT NOT NULL,
  PRIMARY KEY (company_id, user_id)
);

CREATE TABLE IF NOT EXISTS dictionary_items (
  type  TEXT NOT NULL,
  id    TEXT NOT NULL,
  label TEXT NOT NULL,
  code  TEXT NOT NULL DEFAULT '',
  sort  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (type, id)
);

CREATE TABLE IF NOT EXISTS agency_contracts (
  id              TEXT PRIMARY KEY,
  name            TEXT NOT NULL,
  party_a_company TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  party_b_user    TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  state           INTEGER NOT NULL DEFAULT 0,  -- 0 waiting for party B, 1 confirmed
  created         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS agency_contracts_party_b ON agency_contracts(party_b_user, state);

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

-- Bill centre: the business-type catalogue, which roles may use which type, bills and their workflow.
CREATE TABLE IF NOT EXISTS bill_types (
  ywlxid        TEXT PRIMARY KEY,
  name          TEXT NOT NULL,
  pagename      TEXT NOT NULL,
  clstype       INTEGER NOT NULL,
  use_template2 INTEGER NOT NULL DEFAULT 1,  -- 1 fixed form, 0 rule-driven form
  is_bill       INTEGER NOT NULL DEFAULT 1,  -- 0: a menu entry that opens a screen
  number_prefix TEXT NOT NULL,
  forward       TEXT NOT NULL DEFAULT '',    -- "route/context/method" a delete may forward, or ''
  sort          INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bill_types_class ON bill_types(clstype, sort);

-- Administrators use every type; other members the types granted to their role.
CREATE TABLE IF NOT EXISTS bill_type_rights (
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  role       TEXT NOT NULL,
  ywlxid     TEXT NOT NULL REFERENCES bill_types(ywlxid) ON DELETE CASCADE,
  PRIMARY KEY (company_id, role, ywlxid)
);

-- Ids handed out by yszx/api/getId; the number and date are kept once a new record was shown.
CREATE TABLE IF NOT EXISTS bill_ids (
  id         TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  user_id    TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ywlxid     TEXT,
  djbh       TEXT,
  djrq       TEXT,
  created    INTEGER NOT NULL
);

-- Last serial of the bill numbers per company, type and day.
CREATE TABLE IF NOT EXISTS bill_numbers (
  company_id TEXT NOT NULL,
  ywlxid     TEXT NOT NULL,
  day        TEXT NOT NULL,  -- yyyymmdd
  last       INTEGER NOT NULL,
  PRIMARY KEY (company_id, ywlxid, day)
);

CREATE TABLE IF NOT EXISTS bills (
  id          TEXT PRIMARY KEY,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  ywlxid      TEXT NOT NULL,
  djbh        TEXT NOT NULL,
  djrq        TEXT NOT NULL,                 -- YYYY-MM-DD
  applicant   TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bmname      TEXT NOT NULL DEFAULT '',
  totalmoney  TEXT NOT NULL DEFAULT '0',     -- decimal text
  state       TEXT NOT NULL DEFAULT '0',     -- 0 saved, 1 in approval, 2 returned, 3 withdrawn, 6 finished
  zfstate     TEXT NOT NULL DEFAULT '0',     -- 0 unpaid, 1 paid, 2 payment failed
  zftype      TEXT NOT NULL DEFAULT '',
  zftime      TEXT NOT NULL DEFAULT '',
  executionid TEXT UNIQUE,
  master      TEXT NOT NULL,                 -- the record as saved, without the server's own fields
  created     INTEGER NOT NULL,
  updated     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bills_company ON bills(company_id, djrq);
CREATE INDEX IF NOT EXISTS bills_applicant ON bills(applicant);

-- One task per hand-over; the open task names who holds the bill now, prev_seq who handed it over.
CREATE TABLE IF NOT EXISTS workflow_tasks (
  seq      INTEGER PRIMARY KEY AUTOINCREMENT,
  bill_id  TEXT NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
  kind     TEXT NOT NULL CHECK (kind IN ('apply', 'approve')),
  assignee TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status   TEXT NOT NULL CHECK (status IN ('open', 'submitted', 'approved', 'returned', 'withdrawn')),
  prev_seq INTEGER,
  mark     TEXT NOT NULL DEFAULT '',
  created  INTEGER NOT NULL,
  done     INTEGER
);
CREATE INDEX IF NOT EXISTS workflow_tasks_bill ON workflow_tasks(bill_id, seq);
CREATE INDEX IF NOT EXISTS workflow_tasks_assignee ON workflow_tasks(assignee, status);

-- Files bound to a bill (also to an issued id not saved yet: the pickers bind before the save).
CREATE TABLE IF NOT EXISTS bill_files (
  bill_id    TEXT NOT NULL,
  fileid     TEXT NOT NULL REFERENCES files(fileid) ON DELETE CASCADE,
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  created    INTEGER NOT NULL,
  PRIMARY KEY (bill_id, fileid)
);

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

-- The bank card a member is paid on; new bills name the applicant as payee with it.
CREATE TABLE IF NOT EXISTS bank_cards (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  bank TEXT NOT NULL,
  account TEXT NOT NULL
);

-- What the backend read from an invoice picture of the library, entry by entry (fptype "2" invoice, "30" ticket).
CREATE TABLE IF NOT EXISTS file_recognitions (
  fileid       TEXT NOT NULL REFERENCES files(fileid) ON DELETE CASCADE,
  seq          INTEGER NOT NULL,
  fptype       TEXT NOT NULL,
  uniqueresult TEXT NOT NULL DEFAULT '',
  authresult   TEXT NOT NULL DEFAULT '',
  selfresult   TEXT NOT NULL DEFAULT '',
  je           TEXT NOT NULL DEFAULT '',
  dm           TEXT NOT NULL DEFAULT '',
  hm           TEXT NOT NULL DEFAULT '',
  kprq         TEXT NOT NULL DEFAULT '',
  price        TEXT NOT NULL DEFAULT '',
  startstation TEXT NOT NULL DEFAULT '',
  endstation   TEXT NOT NULL DEFAULT '',
  sdatatime    TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (fileid, seq)
);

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
