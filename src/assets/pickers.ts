// The pickers of the asset bills: one row per instance (its paged list, a row's text, what a tap
// copies). A pick writes every field it names, empty where the row has none.
import { PAGED_PICKERS, type PagedPickerKind, type PickerRow } from '@/bills/form/pickers/paged-picker'
import { fieldText, writeField } from '@/bills/form/rows'

export interface AssetPicker {
  kind: PagedPickerKind
  text(row: PickerRow): string
  copy(target: object, row: PickerRow): void
}

const text = (row: PickerRow, name: string) => fieldText(row[name])

/** Copies the row's fields under the target's names: target name → row name. */
function copier(fields: Record<string, string>): AssetPicker['copy'] {
  return (target, row) => {
    for (const [into, from] of Object.entries(fields)) writeField(target, into, text(row, from))
  }
}

const ASSET_FIELDS = { assetId: 'id', assetsName: 'assetsName', assetsCode: 'assetsCode', model: 'model' }
const REGISTERED = { ...ASSET_FIELDS, serialNumber: 'serialNumber' }
const byName = (row: PickerRow) => text(row, 'assetsName')

export const ASSET_PICKERS = {
  /** the new asset: an entry of the catalogue of the chosen type */
  catalogue: { kind: PAGED_PICKERS.classifiedAsset, text: byName, copy: copier(ASSET_FIELDS) },
  /** collection, return, repair and disposal: an asset of the register */
  registered: { kind: PAGED_PICKERS.asset, text: byName, copy: copier(REGISTERED) },
  /** the holder change: units one employee holds, with that holder */
  held: {
    kind: PAGED_PICKERS.changedAsset,
    text: (row) => `${byName(row)}（${text(row, 'userName')}）`,
    copy: copier({ ...REGISTERED, yuserName: 'userName', yuserId: 'yuserId' }),
  },
  /** the location change: an asset of the register, with its recorded position */
  moved: { kind: PAGED_PICKERS.movedAsset, text: byName, copy: copier({ ...REGISTERED, yposition: 'position' }) },
  /** every employee row of the asset bills: the popup opens on a first page with rows */
  person: { kind: PAGED_PICKERS.assetPerson, text: (row) => text(row, 'userName'), copy: () => undefined },
} as const satisfies Record<string, AssetPicker>
