-- Bill centre: the business-type catalogue, bills and their workflow (which roles may use a type: role_rights).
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
  version     INTEGER NOT NULL DEFAULT 1,    -- counts the changes; a save names the one it was made from
  created     INTEGER NOT NULL,
  updated     INTEGER NOT NULL
);
-- the lists' filters, each in the lists' order (newest day first)
CREATE INDEX IF NOT EXISTS bills_company ON bills(company_id, djrq, created, id);
CREATE INDEX IF NOT EXISTS bills_applicant ON bills(applicant);
CREATE INDEX IF NOT EXISTS bills_company_applicant ON bills(company_id, applicant, djrq, created, id);
CREATE INDEX IF NOT EXISTS bills_company_type ON bills(company_id, ywlxid, djrq, created, id);
CREATE INDEX IF NOT EXISTS bills_company_state ON bills(company_id, state, djrq, created, id);
-- the counters read a task's bill from the index alone; the sums read the totals from it
CREATE INDEX IF NOT EXISTS bills_kind ON bills(id, company_id, ywlxid, state);
CREATE INDEX IF NOT EXISTS bills_company_total ON bills(company_id, totalmoney);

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
CREATE INDEX IF NOT EXISTS workflow_tasks_assignee ON workflow_tasks(assignee, kind, status, bill_id);
CREATE INDEX IF NOT EXISTS workflow_tasks_bill_assignee ON workflow_tasks(bill_id, assignee);

-- Files bound to a bill (also to an issued id not saved yet: the pickers bind before the save).
CREATE TABLE IF NOT EXISTS bill_files (
  bill_id    TEXT NOT NULL,
  fileid     TEXT NOT NULL REFERENCES files(fileid) ON DELETE CASCADE,
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  created    INTEGER NOT NULL,
  PRIMARY KEY (bill_id, fileid)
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
