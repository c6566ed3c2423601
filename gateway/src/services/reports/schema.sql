-- The statements are computed from the books; only the tax settings, the offset entries of the group
-- statements and the short-lived tickets of the analysis pages are kept.

CREATE TABLE IF NOT EXISTS report_tax_settings (
  company_id      TEXT PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
  city_bp         INTEGER NOT NULL,   -- 城建税, basis points of the VAT payable
  education_bp    INTEGER NOT NULL,   -- 教育附加
  local_edu_bp    INTEGER NOT NULL,   -- 地方教育附加
  income_bp       INTEGER NOT NULL    -- income tax on the month's total profit
);

CREATE TABLE IF NOT EXISTS report_offsets (
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  rtype       TEXT NOT NULL,
  month       TEXT NOT NULL,          -- YYYY-MM
  code        TEXT NOT NULL,
  cents       INTEGER NOT NULL,
  PRIMARY KEY (company_id, rtype, month, code)
);

CREATE TABLE IF NOT EXISTS report_bi_tickets (
  ticket      TEXT PRIMARY KEY,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  code        TEXT NOT NULL,
  expires     INTEGER NOT NULL
);
