/*
 * Sends the requests for the asset catalogue, the residual rates and the asset report, each
 * through `ask` with the caller's `host`. Catalogue and report go to `zc`, the rates to `vemo`.
 * Plain lists pass through `listOf` before the caller sees them, and objects to be posted are
 * spread into new ones.
 */
import { ask, listOf, type Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import type {
  AssetCatalogueSave,
  AssetReportFilter,
  AssetReportRow,
  ResidualRateRow,
  ResidualRateSave,
} from './register-wire'
import type { AssetCatalogueEntry, AssetType } from './types'

// refusals of the residual-rate table show in the screen's text toast
const TS = { ts: 1 }

export const catalogue = {
  // The answer is handed on as it came, without `listOf`, so callers must be ready for null.
  page: (host: Requester, page: number, search: string) =>
    ask<PageResult<AssetCatalogueEntry> | null>(host, 'zc', 'AssetClassification/api/queryAssetList', { search, page }),
  save: (host: Requester, entry: AssetCatalogueSave) =>
    ask<unknown>(host, 'zc', 'AssetClassification/api/insert', { ...entry }),
  remove: (host: Requester, id: string) =>
    ask<unknown>(host, 'zc', 'AssetClassification/api/deleteByPrimaryKey', { id }),
  types: (host: Requester) => ask<AssetType[]>(host, 'zc', 'AssetClassification/api/getTypeList', {}).then(listOf),
}

export const residualRates = {
  list: (host: Requester) => ask<ResidualRateRow[]>(host, 'vemo', 'Jclattrs/api/getAllList', {}, TS).then(listOf),
  save: (host: Requester, row: ResidualRateSave) => ask<unknown>(host, 'vemo', 'Jclattrs/api/insert', { ...row }, TS),
}

export const assetReport = (host: Requester, filter: AssetReportFilter) =>
  ask<AssetReportRow[]>(host, 'zc', 'AssetClassification/api/assetReport', { ...filter }).then(listOf)
