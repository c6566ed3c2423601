// The asset types (the "zclx" dictionary), the catalogue a new asset is picked from, and the two
// register lists the other asset bills pick from.
import type { PageResult } from '#app/core/envelope.ts'
import type { AssetCatalogueEntry, AssetType, CollectedAsset, RegisteredAsset } from '#app/assets/types.ts'
import { prepare, type Db } from '../../db.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { ASSETS } from '../bills/functions.ts'

/** The catalogue's lists serve the new asset's pickers and 资产分类. */
const CATALOGUE = { scope: 'member', right: fn(ASSETS.add, ASSETS.catalogue) } as const
/**
 * Shared by the three paged lists below; each hands it to `pageArgs` with the request's fields to
 * get its `rows` and `offset`.
 */
const PAGE = { rows: 10, maxRows: 50 }

/**
 * Ends before any WHERE, so each user appends its own conditions on `c`. The left join keeps an
 * entry whose type has no 'zclx' item in the dictionary; its `typeName` is then ''.
 */
const CATALOGUE_SELECT = `SELECT c.id, c.assets_code AS assetsCode, c.assets_name AS assetsName, c.model,
    c.type_id AS typeId, coalesce(t.label, '') AS typeName
  FROM zc_catalogue c LEFT JOIN dictionary_items t ON t.type = 'zclx' AND t.id = c.type_id`

/** A catalogue entry of the company, if there is one. */
export function catalogueEntry(db: Db, companyId: string, id: string): AssetCatalogueEntry | undefined {
  // The company is matched along with the id, so an id belonging to another company finds nothing.
  return prepare<[string, string], AssetCatalogueEntry>(
    db,
    `${CATALOGUE_SELECT} WHERE c.id = ? AND c.company_id = ?`,
  ).get(id.trim(), companyId)
}

/**
 * The type list reads a dictionary shared by all companies; the three paged lists are each bound
 * to the member's own company.
 */
export function registerCatalogue(r: Registry): void {
  r.op<Record<string, never>, AssetType[]>(
    'zc',
    'AssetClassification/api/getTypeList',
    ({ db }) =>
      prepare<[], AssetType>(
        db,
        `SELECT id, label AS name FROM dictionary_items WHERE type = 'zclx' ORDER BY sort, id`,
      ).all(),
    CATALOGUE,
  )

  // `types` 1: a new asset's picker, narrowed to the chosen type (an empty type finds nothing)
  r.op<{ page: string; rows: string; search: string; types: string; typeId: string }, PageResult<AssetCatalogueEntry>>(
    'zc',
    'AssetClassification/api/queryAssetList',
    ({ db, fields, member }) => {
      const { rows, offset } = pageArgs(fields, PAGE)
      // With any other `types` the chosen `typeId` is ignored and the search runs over all the
      // company's types.
      const byType = fields.types.trim() === '1'
      const params = { company: member.companyId, text: containing(fields.search.trim()), type: fields.typeId.trim() }
      // The parentheses around the ORs matter: AND binds tighter, so without them a match on code
      // or model would bypass the company and type conditions.
      const where = `c.company_id = @company ${byType ? 'AND c.type_id = @type' : ''}
        AND (c.assets_name LIKE @text ESCAPE '\\' OR c.assets_code LIKE @text ESCAPE '\\' OR c.model LIKE @text ESCAPE '\\')`
      // Counts with the same `where` as the page below, so the total fits the list; the conditions
      // read only `c`, so the dictionary join isn't needed.
      const total = prepare<typeof params, { n: number }>(
        db,
        `SELECT count(*) AS n FROM zc_catalogue c WHERE ${where}`,
      ).get(params)
      // The id comes last to settle ties, so rows with equal type and code keep one order from
      // page to page.
      const list = prepare<typeof params & { rows: number; offset: number }, AssetCatalogueEntry>(
        db,
        `${CATALOGUE_SELECT} WHERE ${where} ORDER BY c.type_id, c.assets_code, c.id LIMIT @rows OFFSET @offset`,
      ).all({ ...params, rows, offset })
      return pageResult(list, total?.n ?? 0, rows)
    },
    CATALOGUE,
  )

  // Must stay wrapped in exactly one pair of parentheses: the last list cuts off the first and
  // last character to add another OR inside them.
  const assetText = `(a.assets_name LIKE @text ESCAPE '\\' OR a.assets_code LIKE @text ESCAPE '\\'
    OR a.model LIKE @text ESCAPE '\\' OR a.serial_number LIKE @text ESCAPE '\\')`

  r.op<{ page: string; rows: string; search: string }, PageResult<RegisteredAsset>>(
    'zc',
    'AssetMaintenance/api/getSelectZc',
    ({ db, fields, member }) => {
      const { rows, offset } = pageArgs(fields, PAGE)
      const params = { company: member.companyId, text: containing(fields.search.trim()) }
      const where = `a.company_id = @company AND a.state <> 'disposed' AND ${assetText}`
      const total = prepare<typeof params, { n: number }>(
        db,
        `SELECT count(*) AS n FROM zc_assets a WHERE ${where}`,
      ).get(params)
      // `freeQuantity` is the registered quantity less everything held: 10 with holdings of 3 and
      // 2 leaves 5. A sum over no holdings is NULL and would make the difference NULL, hence the
      // coalesce to 0. `userName` joins the holders in name order, as "A×3，B×2", or is '' when
      // nobody holds the asset.
      const list = prepare<typeof params & { rows: number; offset: number }, RegisteredAsset>(
        db,
        `SELECT a.id, a.assets_name AS assetsName, a.assets_code AS assetsCode, a.model,
                a.serial_number AS serialNumber, a.position, CAST(a.quantity AS TEXT) AS quantity,
                CAST(a.quantity - coalesce((SELECT sum(h.quantity) FROM zc_holdings h WHERE h.asset_id = a.id), 0) AS TEXT)
                  AS freeQuantity,
                coalesce((SELECT group_concat(h.user_name || '×' || h.quantity, '，')
                   FROM (SELECT * FROM zc_holdings WHERE asset_id = a.id ORDER BY user_name) h), '') AS userName
           FROM zc_assets a WHERE ${where} ORDER BY a.enter_time, a.created, a.id LIMIT @rows OFFSET @offset`,
      ).all({ ...params, rows, offset })
      return pageResult(list, total?.n ?? 0, rows)
    },
    { scope: 'member', right: fn(ASSETS.collect, ASSETS.return, ASSETS.change, ASSETS.repair, ASSETS.dispose) },
  )

  // Answers one row per holding, not per asset: an asset held by two users appears twice, each row
  // with that user's own quantity.
  r.op<{ page: string; rows: string; search: string }, PageResult<CollectedAsset>>(
    'zc',
    'AssetChange/api/getSelectAsset',
    ({ db, fields, member }) => {
      const { rows, offset } = pageArgs(fields, PAGE)
      const params = { company: member.companyId, text: containing(fields.search.trim()) }
      // `slice(1, -1)` strips the outer parentheses of `assetText`, so the holder's name joins the
      // same OR group and the company, state and quantity conditions still apply to every match.
      const where = `a.company_id = @company AND a.state <> 'disposed' AND h.quantity > 0
        AND (${assetText.slice(1, -1)} OR h.user_name LIKE @text ESCAPE '\\')`
      // Shared by the count and the page, so the total counts holdings, just as the rows do.
      const from = 'FROM zc_holdings h JOIN zc_assets a ON a.id = h.asset_id'
      const total = prepare<typeof params, { n: number }>(db, `SELECT count(*) AS n ${from} WHERE ${where}`).get(params)
      const list = prepare<typeof params & { rows: number; offset: number }, CollectedAsset>(
        db,
        `SELECT a.id, a.assets_name AS assetsName, a.assets_code AS assetsCode, a.model,
                a.serial_number AS serialNumber, h.user_name AS userName, h.user_id AS yuserId,
                CAST(h.quantity AS TEXT) AS quantity
           ${from} WHERE ${where} ORDER BY a.enter_time, a.created, a.id, h.user_name LIMIT @rows OFFSET @offset`,
      ).all({ ...params, rows, offset })
      return pageResult(list, total?.n ?? 0, rows)
    },
    { scope: 'member', right: fn(ASSETS.change) },
  )
}
