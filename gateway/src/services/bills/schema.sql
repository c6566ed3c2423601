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

-- Running totals of the lists' scopes, so an unfiltered total or counter reads a few rows instead of
-- counting and adding up every bill in scope. Kept by the triggers below in the same transaction as
-- every write to bills and workflow_tasks, whoever writes them.
--   all      every bill of the company (user_id '')     own      the applicant's bills
--   seen     made by the user or with a task of hers     waiting  in approval, her approval task open
--   handled  an approval task she finished
-- An amount is added as its whole part and its first ten decimals, both integers, never as a float.
-- bill_amounts is every bill with its amount in those two parts (the live sums read it too).
CREATE VIEW IF NOT EXISTS bill_amounts AS
  SELECT *,
    CAST(totalmoney AS INTEGER) AS whole,
    CASE WHEN instr(totalmoney, '.') = 0 THEN 0 ELSE
      (CASE WHEN totalmoney LIKE '-%' THEN -1 ELSE 1 END) *
      CAST(substr(substr(totalmoney, instr(totalmoney, '.') + 1) || '0000000000', 1, 10) AS INTEGER) END AS tenths
  FROM bills;

-- Which tallies each bill belongs to, as its rows and tasks stand now.
CREATE VIEW IF NOT EXISTS bill_tally_rows AS
  SELECT a.id AS bill_id, 'all' AS scope, '' AS user_id, a.company_id, a.ywlxid, a.whole, a.tenths FROM bill_amounts a
  UNION SELECT a.id, 'own', a.applicant, a.company_id, a.ywlxid, a.whole, a.tenths FROM bill_amounts a
  UNION SELECT a.id, 'seen', a.applicant, a.company_id, a.ywlxid, a.whole, a.tenths FROM bill_amounts a
  UNION SELECT a.id, 'seen', t.assignee, a.company_id, a.ywlxid, a.whole, a.tenths
    FROM bill_amounts a JOIN workflow_tasks t ON t.bill_id = a.id
  UNION SELECT a.id, 'waiting', t.assignee, a.company_id, a.ywlxid, a.whole, a.tenths
    FROM bill_amounts a JOIN workflow_tasks t ON t.bill_id = a.id
    WHERE a.state = '1' AND t.kind = 'approve' AND t.status = 'open'
  UNION SELECT a.id, 'handled', t.assignee, a.company_id, a.ywlxid, a.whole, a.tenths
    FROM bill_amounts a JOIN workflow_tasks t ON t.bill_id = a.id
    WHERE t.kind = 'approve' AND t.status IN ('submitted', 'approved', 'returned');

-- What each bill added, kept as added: a changed or deleted bill takes back exactly that.
CREATE TABLE IF NOT EXISTS bill_tally_members (
  bill_id    TEXT NOT NULL,
  scope      TEXT NOT NULL,
  user_id    TEXT NOT NULL,
  company_id TEXT NOT NULL,
  ywlxid     TEXT NOT NULL,
  whole      INTEGER NOT NULL,
  tenths     INTEGER NOT NULL,
  PRIMARY KEY (bill_id, scope, user_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS bill_tallies (
  company_id TEXT NOT NULL,
  user_id    TEXT NOT NULL,
  scope      TEXT NOT NULL,
  ywlxid     TEXT NOT NULL,
  n          INTEGER NOT NULL,
  whole      INTEGER NOT NULL,
  tenths     INTEGER NOT NULL,
  PRIMARY KEY (company_id, user_id, scope, ywlxid)
) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS bill_tally_members_added AFTER INSERT ON bill_tally_members BEGIN
  INSERT INTO bill_tallies (company_id, user_id, scope, ywlxid, n, whole, tenths)
    VALUES (NEW.company_id, NEW.user_id, NEW.scope, NEW.ywlxid, 1, NEW.whole, NEW.tenths)
    ON CONFLICT (company_id, user_id, scope, ywlxid)
    DO UPDATE SET n = n + 1, whole = whole + excluded.whole, tenths = tenths + excluded.tenths;
END;

CREATE TRIGGER IF NOT EXISTS bill_tally_members_removed AFTER DELETE ON bill_tally_members BEGIN
  UPDATE bill_tallies SET n = n - 1, whole = whole - OLD.whole, tenths = tenths - OLD.tenths
    WHERE company_id = OLD.company_id AND user_id = OLD.user_id AND scope = OLD.scope AND ywlxid = OLD.ywlxid;
  DELETE FROM bill_tallies
    WHERE company_id = OLD.company_id AND user_id = OLD.user_id AND scope = OLD.scope AND ywlxid = OLD.ywlxid
      AND n = 0;
END;

-- A database made before the tallies gets them from its live rows, once: afterwards a bill
-- without members cannot exist, so an empty table means they were never filled.
DELETE FROM bill_tallies WHERE NOT EXISTS (SELECT 1 FROM bill_tally_members);
INSERT INTO bill_tally_members (bill_id, scope, user_id, company_id, ywlxid, whole, tenths)
  SELECT bill_id, scope, user_id, company_id, ywlxid, whole, tenths FROM bill_tally_rows
  WHERE NOT EXISTS (SELECT 1 FROM bill_tally_members);

-- Every change that can move a bill in or out of a tally, or change its amount, takes back what the
-- bill added and adds it again as it stands now.
CREATE TRIGGER IF NOT EXISTS bills_tally_insert AFTER INSERT ON bills BEGIN
  DELETE FROM bill_tally_members WHERE bill_id = NEW.id;
  INSERT INTO bill_tally_members SELECT * FROM bill_tally_rows WHERE bill_id = NEW.id;
END;

CREATE TRIGGER IF NOT EXISTS bills_tally_update
  AFTER UPDATE OF id, company_id, ywlxid, applicant, state, totalmoney ON bills
  WHEN OLD.id IS NOT NEW.id OR OLD.company_id IS NOT NEW.company_id OR OLD.ywlxid IS NOT NEW.ywlxid
    OR OLD.applicant IS NOT NEW.applicant OR OLD.state IS NOT NEW.state OR OLD.totalmoney IS NOT NEW.totalmoney
BEGIN
  DELETE FROM bill_tally_members WHERE bill_id IN (OLD.id, NEW.id);
  INSERT INTO bill_tally_members SELECT * FROM bill_tally_rows WHERE bill_id = NEW.id;
END;

CREATE TRIGGER IF NOT EXISTS bills_tally_delete AFTER DELETE ON bills BEGIN
  DELETE FROM bill_tally_members WHERE bill_id = OLD.id;
END;

CREATE TRIGGER IF NOT EXISTS workflow_tasks_tally_insert AFTER INSERT ON workflow_tasks BEGIN
  DELETE FROM bill_tally_members WHERE bill_id = NEW.bill_id;
  INSERT INTO bill_tally_members SELECT * FROM bill_tally_rows WHERE bill_id = NEW.bill_id;
END;

CREATE TRIGGER IF NOT EXISTS workflow_tasks_tally_update
  AFTER UPDATE OF bill_id, kind, assignee, status ON workflow_tasks
  WHEN OLD.bill_id IS NOT NEW.bill_id OR OLD.kind IS NOT NEW.kind OR OLD.assignee IS NOT NEW.assignee
    OR OLD.status IS NOT NEW.status
BEGIN
  DELETE FROM bill_tally_members WHERE bill_id IN (OLD.bill_id, NEW.bill_id);
  INSERT INTO bill_tally_members SELECT * FROM bill_tally_rows WHERE bill_id IN (OLD.bill_id, NEW.bill_id);
END;

CREATE TRIGGER IF NOT EXISTS workflow_tasks_tally_delete AFTER DELETE ON workflow_tasks BEGIN
  DELETE FROM bill_tally_members WHERE bill_id = OLD.bill_id;
  INSERT INTO bill_tally_members SELECT * FROM bill_tally_rows WHERE bill_id = OLD.bill_id;
END;
