-- Fixed assets. Asset types are the master-data dictionary "zclx" (dictionary_items), shared
-- with the residual rates.

-- The asset catalogue of a company: what it may acquire, by type.
CREATE TABLE IF NOT EXISTS zc_catalogue (
  id           TEXT PRIMARY KEY,
  company_id   TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  type_id      TEXT NOT NULL,                 -- a "zclx" dictionary id
  assets_code  TEXT NOT NULL,
  assets_name  TEXT NOT NULL,
  model        TEXT NOT NULL DEFAULT '',
  created      INTEGER NOT NULL,
  updated      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS zc_catalogue_company ON zc_catalogue(company_id, type_id);

-- The register: one asset per finished new-asset bill (or seeded). Which finished bill moves what:
--   new asset (zichan_001)  adds the asset: quantity, position, state 'idle'
--   collection (zichan_002) moves free units to a holder (zc_holdings) at the bill's position
--   return (zichan_003)     moves held units of that holder back to free
--   change (zichan_004)     holder change: held units from one holder to another (same place);
--                           location change: the asset's position
--   repair (zichan_005)     counts a repair (repairs, last_repair); holders, places, quantity unchanged
--   disposal (zichan_006)   takes free units off the quantity; at 0 the state is 'disposed' and the
--                           asset leaves the register lists
-- state: 'idle' (no unit held), 'held' (some unit held), 'disposed'. Quantities are whole units.
CREATE TABLE IF NOT EXISTS zc_assets (
  id             TEXT PRIMARY KEY,
  company_id     TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  catalogue_id   TEXT NOT NULL DEFAULT '',
  type_id        TEXT NOT NULL DEFAULT '',
  type_name      TEXT NOT NULL DEFAULT '',
  assets_code    TEXT NOT NULL DEFAULT '',
  assets_name    TEXT NOT NULL,
  model          TEXT NOT NULL DEFAULT '',
  brand          TEXT NOT NULL DEFAULT '',
  serial_number  TEXT NOT NULL DEFAULT '',
  quantity       INTEGER NOT NULL,              -- units in the register (held ones included)
  admin_name     TEXT NOT NULL DEFAULT '',
  owner_company  TEXT NOT NULL DEFAULT '',
  position       TEXT NOT NULL DEFAULT '',
  purchase_time  TEXT NOT NULL DEFAULT '',
  purchase_type  TEXT NOT NULL DEFAULT '',
  amount         TEXT NOT NULL DEFAULT '',      -- exact decimal text, tax included
  enter_time     TEXT NOT NULL DEFAULT '',
  term           TEXT NOT NULL DEFAULT '',
  state          TEXT NOT NULL DEFAULT 'idle',
  repairs        INTEGER NOT NULL DEFAULT 0,
  last_repair    TEXT NOT NULL DEFAULT '',
  source_bill    TEXT UNIQUE,                   -- the new-asset bill; NULL when seeded
  created        INTEGER NOT NULL,
  updated        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS zc_assets_company ON zc_assets(company_id, state);

-- Who holds how many units of an asset; a holding at 0 units is deleted.
CREATE TABLE IF NOT EXISTS zc_holdings (
  asset_id         TEXT NOT NULL REFERENCES zc_assets(id) ON DELETE CASCADE,
  user_id          TEXT NOT NULL,
  user_name        TEXT NOT NULL DEFAULT '',
  department_id    TEXT NOT NULL DEFAULT '',
  department_name  TEXT NOT NULL DEFAULT '',
  position         TEXT NOT NULL DEFAULT '',
  quantity         INTEGER NOT NULL,
  PRIMARY KEY (asset_id, user_id)
);

-- Movements: one row per finished asset bill (seeded assets get an 'add' without a bill), dated
-- by the company's day of the finish; the monthly asset report counts these by kind.
-- kind: 'add' | 'collect' | 'return' | 'holder' | 'place' | 'repair' | 'dispose'
CREATE TABLE IF NOT EXISTS zc_moves (
  seq            INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id     TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  asset_id       TEXT NOT NULL REFERENCES zc_assets(id) ON DELETE CASCADE,
  bill_id        TEXT UNIQUE,                   -- a bill moves once; NULL when seeded
  kind           TEXT NOT NULL,
  quantity       INTEGER NOT NULL,
  from_user      TEXT NOT NULL DEFAULT '',
  to_user        TEXT NOT NULL DEFAULT '',
  from_position  TEXT NOT NULL DEFAULT '',
  to_position    TEXT NOT NULL DEFAULT '',
  day            TEXT NOT NULL,                 -- "Y-M-D", company time zone
  month          TEXT NOT NULL,                 -- "Y-M"
  created        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS zc_moves_month ON zc_moves(company_id, month, kind);

-- Residual rate (percent) and depreciation period (years) per company and asset type, as typed.
CREATE TABLE IF NOT EXISTS zc_residual_rates (
  id          TEXT PRIMARY KEY,
  company_id  TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  zclx        TEXT NOT NULL,                  -- a "zclx" dictionary id
  bfb         TEXT NOT NULL,
  zjnx        TEXT NOT NULL,
  updated     INTEGER NOT NULL,
  UNIQUE (company_id, zclx)
);
