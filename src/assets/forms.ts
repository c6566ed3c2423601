// The six asset bills as configurations of the one asset bill pattern.
import type { RowDef, SheetOption } from '@/bills/form/rows'
import { fixedForm } from '@/bills/form/fixed-forms'
import { fieldText } from '@/bills/form/rows'
import { $formatTime } from '@/core/format'
import { sameCode } from '@/core/values'
import { assetTypes, hrDepartments } from './api'
import { assetBill, pagedRow, personRow, sheetOptions } from './asset-bill'
import { ASSET_PICKERS } from './pickers'
import type {
  AssetChangeDetail,
  AssetCollectionDetail,
  AssetDisposalDetail,
  AssetRepairDetail,
  NewAssetDetail,
} from './types'

/**
 * Used where the options come from a request. The loaders below turn each id into text with
 * String(), so `id` is a string here whatever type the answer gave.
 */
type IdOption = SheetOption & { id: string }
/**
 * Used for the lists fixed in this module, whose codes are numbers. 0 is a real code in each of
 * them, so never test a value for truth to see whether something was chosen.
 */
type ValueOption = SheetOption & { value: number }

/**
 * A function and not a constant, so that every blank detail gets the time at which it is made, not
 * the time the module was loaded.
 */
const opened = () => $formatTime(new Date())

/** Marks the named rows required: the detail check asks each of them, where shown, to be filled. */
const marked = <D>(rows: RowDef<D>[], names: readonly string[]): RowDef<D>[] =>
  rows.map((row) => (names.includes(row.name) ? { ...row, required: true } : row))

/**
 * `keyof D & string` ties the row to its detail type: a name the bill's detail does not have fails
 * to compile.
 */
const dayRow = <D>(name: keyof D & string, label: string, placeholder: string): RowDef<D> => ({
  kind: 'date',
  name,
  label,
  placeholder,
  title: '选择年月日',
})

/**
 * The user cannot type here, so the value has to come from elsewhere, such as an asset pick or the
 * bill itself. That is why most placeholders name the pick to make first.
 */
const shown = <D>(name: keyof D & string, label: string, placeholder: string): RowDef<D> => ({
  kind: 'readonly',
  name,
  label,
  placeholder,
})

/** The asset's own rows after its name: code, model and serial number, read-only. */
const assetRows = <D extends { assetsCode: string; model: string; serialNumber?: string }>(): RowDef<D>[] => [
  shown('assetsCode', '资产编码', '请先选择资产名称'),
  shown('model', '规格型号', '请先选择资产名称'),
  shown('serialNumber', '设备序列号', '请输入设备序列号'),
]

/**
 * D is unconstrained, so the compiler cannot know that it has a `quantity`, hence the cast. The
 * cast also switches the check off: use this only for details that do have the field.
 */
const quantityRow = <D>(label: string, placeholder: string): RowDef<D> => ({
  kind: 'text',
  name: 'quantity' as keyof D & string,
  label,
  placeholder,
  digitsOnly: true,
})

/** The HR departments, asked with the detail, as a sheet writing name and id under the form's fields. */
function departmentRow<D>(label: string, placeholder: string, into: { id: keyof D & string; name: keyof D & string }) {
  // One array per call, shared by the row that shows it and by `lists` that fills it. Bills
  // therefore do not see each other's departments.
  const options = sheetOptions<IdOption>()
  const row: RowDef<D> = {
    kind: 'sheet',
    name: into.name,
    label,
    placeholder,
    options,
    sheetClass: 'asset-department-sheet',
    // Name and id are written together so they cannot drift apart. With the repair bill's `into`,
    // choosing { id: '12', name: 'A' } writes bxbmName = 'A' and bxbmId = '12'. The cast to a
    // plain record is there because the two keys are known only as keys of D.
    choose(detail, option) {
      const record = detail as Record<string, unknown>
      record[into.name] = option.name
      record[into.id] = (option as IdOption).id
    },
  }
  // Returns the promise, so the caller can wait for the departments, and a failed request reaches
  // the caller with the old options still in place.
  const lists = (host: Parameters<typeof hrDepartments>[0]) =>
    hrDepartments(host).then((rows) => {
      // Refilled in place because the row holds this very array; assigning a new one would leave
      // the sheet with the old options. Starting at 0 and removing the full length makes a second
      // load replace the departments instead of doubling them.
      options.splice(0, options.length, ...rows.map((d) => ({ id: String(d.id), name: d.name })))
    })
  // Both halves belong in the same bill: `row` among its rows and `lists` as its loader. The row
  // alone would offer an empty sheet.
  return { row, lists }
}

/** The stored record names its employee `userId`; the form sends her as `tuserId`. */
const employeeFromStored = (detail: { tuserId: string; userId?: string }) => {
  // Overwrites whatever `tuserId` held, so it belongs to the adoption of a stored record and must
  // not run after the user has picked someone.
  detail.tuserId = fieldText(detail.userId)
}

// New asset

const types = sheetOptions<IdOption>()

/**
 * The rows build on each other: the type sets `typeId`, the catalogue is asked with that id, and
 * the pick from it fills asset id, name, code and model. The company comes from the bill, and the
 * remaining fields are entered by the user.
 */
export const newAsset = assetBill<NewAssetDetail>({
  title: '资产新增',
  context: 'AssetMaintenance',
  query: 'queryAssetData',
  photos: true,
  // "预计使用期限(月)" on one line
  labelWidth: '9em',
  // Makes a new object on each call. The handlers below change the detail in place, so a shared
  // blank would carry one form's entries into the next.
  blank: () => ({
    id: '',
    pid: '',
    typeId: '',
    typeName: '',
    assetId: '',
    assetsName: '',
    assetsCode: '',
    model: '',
    brand: '',
    serialNumber: '',
    quantity: '',
    adminId: '',
    adminName: '',
    company: '',
    position: '',
    purchaseTime: '',
    purchaseType: '',
    amount: '',
    enterTime: '',
    term: '',
    currentDate: opened(),
    currentDate2: opened(),
  }),
  rows: marked(
    [
      {
        kind: 'sheet',
        name: 'typeName',
        label: '资产类型',
        placeholder: '请选择资产类型',
        options: types,
        sheetClass: 'asset-type-sheet',
        // The old type is not compared with the new one, so choosing the same type again empties
        // the asset too.
        choose(detail, option) {
          detail.typeName = option.name
          detail.typeId = (option as IdOption).id
          // another type: the asset picked from the old one goes
          detail.assetsName = ''
          // No row shows the id, so it has to be emptied here; otherwise the detail would keep the
          // old asset's id under an empty name. The four fields emptied are exactly those the
          // catalogue picker copies. The serial number is typed by hand in this bill and stays.
          detail.assetId = ''
          detail.assetsCode = ''
          detail.model = ''
        },
      },
      pagedRow(
        {
          name: 'assetsName',
          label: '资产名称',
          placeholder: '请先选择资产类型',
          // Reads the type from the detail it is given, so the list follows the current choice and
          // not the empty `typeId` of the blank.
          fields: (detail) => ({ typeId: detail.typeId }),
        },
        ASSET_PICKERS.catalogue,
      ),
      shown('assetsCode', '资产编码', '请先选择资产名称'),
      shown('model', '资产型号', '请先选择资产名称'),
      { kind: 'text', name: 'brand', label: '品牌', placeholder: '请输入品牌名称' },
      { kind: 'text', name: 'serialNumber', label: '设备序列号', placeholder: '请输入设备序列号' },
      { kind: 'text', name: 'quantity', label: '入库数量', placeholder: '请输入入库数量' },
      // the employee's name in both fields: the register keeps the administrator by name
      pagedRow(
        { name: 'adminId', label: '管理员', placeholder: '请选择管理员' },
        ASSET_PICKERS.person,
        (detail, row) => {
          // The person picker's own copy does nothing, so this callback is what puts the picked
          // employee into the detail.
          detail.adminId = fieldText(row.userName)
          detail.adminName = fieldText(row.userName)
        },
      ),
      shown('company', '所属公司', '请输入所属公司名称'),
      { kind: 'text', name: 'position', label: '所在位置', placeholder: '请输入所在位置' },
      dayRow('purchaseTime', '购置时间', '请选择购置日期'),
      { kind: 'text', name: 'purchaseType', label: '购置方式', placeholder: '请输入购置方式' },
      { kind: 'amount', name: 'amount', label: '购置金额(含税)', placeholder: '请输入购置金额(含税)' },
      dayRow('enterTime', '入库时间', '请选择入库时间'),
      { kind: 'text', name: 'term', label: '预计使用期限(月)', placeholder: '预计使用期限' },
    ],
    ['typeName', 'assetsName', 'quantity', 'adminId', 'company', 'purchaseTime', 'amount', 'enterTime'],
  ),
  // `types` is refilled in place for the same reason as the departments: the type row above was
  // built with that array.
  lists: (host) =>
    assetTypes(host).then((rows) => {
      types.splice(0, types.length, ...rows.map((t) => ({ id: String(t.id), name: t.name })))
    }),
  // a stored detail arriving later brings its own company
  fromBill(detail, bill) {
    // The company row is read-only and required, so the user could not complete the form without
    // this value.
    detail.company = fieldText(bill.orgname)
  },
})

// Collection and return

function collectionBill(collect: boolean) {
  const word = collect ? '领用' : '退还'
  // Called inside the function, so collection and return each get their own department options and
  // loader.
  const department = departmentRow<AssetCollectionDetail>(`${word}部门`, `请选择${word}部门`, {
    id: 'departmentId',
    name: 'departmentName',
  })
  // Both bills share context and query; what tells the records apart is `types`, 0 for a
  // collection and 1 for a return. collectionBill(false) gives the title 资产退还, `types` 1 and no
  // position row. 'position' can stay among the required names for both, because `marked` only
  // goes through the rows that exist.
  return assetBill<AssetCollectionDetail>({
    title: `资产${word}`,
    context: 'AssetCollection',
    query: 'queryaAssetData',
    // The serial number is missing here on purpose of the type, where it is optional; the register
    // picker names it among the fields it copies.
    blank: () => ({
      id: '',
      pid: '',
      types: collect ? 0 : 1,
      tuserId: '',
      userName: '',
      departmentId: '',
      departmentName: '',
      collectionTime: '',
      assetId: '',
      assetsName: '',
      assetsCode: '',
      model: '',
      quantity: '',
      // the return record has no position at all
      ...(collect ? { position: '' } : {}),
      enterTime: '',
      currentDate: opened(),
    }),
    rows: marked(
      [
        personRow({ name: 'userName', label: `${word}人`, placeholder: `请选择${word}人` }, ASSET_PICKERS.person, {
          id: 'tuserId',
          name: 'userName',
        }),
        department.row,
        dayRow('collectionTime', `${word}时间`, `请选择${word}日期`),
        pagedRow({ name: 'assetsName', label: '资产名称' }, ASSET_PICKERS.registered),
        ...assetRows<AssetCollectionDetail>(),
        quantityRow(`${word}数量`, `请输入${word}数量`),
        ...(collect
          ? [{ kind: 'text', name: 'position', label: '所在位置', placeholder: '请输入所在位置' } as const]
          : []),
      ],
      ['userName', 'departmentName', 'assetsName', 'quantity', 'position'],
    ),
    lists: department.lists,
    adopt: employeeFromStored,
  })
}

export const collection = collectionBill(true)
export const assetReturn = collectionBill(false)

// Change

const HOLDER = 0
const PLACE = 1
/**
 * `adopt` below writes the same two names for a stored change. Alter them in both places, or a
 * reopened bill will show another name than the sheet offers.
 */
const CHANGE_TYPES: ValueOption[] = [
  { name: '领用人员变动', value: HOLDER },
  { name: '资产位置变动', value: PLACE },
]
/** The empty text is no type at all, not the holder change 0. */
const typeIs = (detail: AssetChangeDetail, type: number) =>
  detail.changeType !== '' && sameCode(detail.changeType, type)

/** The fields a type choice empties; only the ids and the type keep their values. */
const CHANGE_CLEARED = [
  'xuserName',
  'xuserId',
  'yuserId',
  'xposition',
  'yposition',
  'yuserName',
  'quantity',
  'serialNumber',
  'tuserId',
  'assetId',
  'model',
  'assetsCode',
  'assetsName',
] as const satisfies readonly (keyof AssetChangeDetail)[]

/** A new asset pick: the new holder, the new place and the quantity go with the old asset. */
const afterChangePick = (detail: AssetChangeDetail) => {
  // Empties only what is entered after the pick. The former holder (`yuserId`, `yuserName`) and
  // the former position (`yposition`) are left alone, since the pickers copy them from the asset
  // row.
  detail.xuserId = ''
  detail.xuserName = ''
  detail.xposition = ''
  detail.quantity = ''
}

/**
 * One bill with two faces: the change type decides which asset picker and which old and new value
 * rows are visible. Two rows write `assetsName`, each with its own `key` to tell them apart, and
 * exactly one of them shows at a time.
 */
export const change = assetBill<AssetChangeDetail>({
  title: '资产变动',
  context: 'AssetChange',
  query: 'queryAssetData',
  blank: () => ({
    id: '',
    pid: '',
    changeType: '',
    changeTypeName: '',
    assetId: '',
    assetsName: '',
    assetsCode: '',
    model: '',
    serialNumber: '',
    yuserId: '',
    yuserName: '',
    xuserId: '',
    xuserName: '',
    yposition: '',
    xposition: '',
    quantity: '',
    tuserId: '',
  }),
  rows: marked(
    [
      {
        kind: 'sheet',
        name: 'changeTypeName',
        label: '资产变动类型',
        placeholder: '请选择资产变动类型',
        options: CHANGE_TYPES,
        sheetClass: 'asset-change-sheet',
        // Neither the type nor its name is in CHANGE_CLEARED, so the loop cannot undo the two
        // assignments before it.
        choose(detail, option) {
          detail.changeTypeName = option.name
          detail.changeType = (option as ValueOption).value
          // Without this, values of the former type would stay in the detail while their rows are
          // hidden. After a switch from holder to place, for instance, `xuserId` would still name
          // the employee picked before. It also replaces the single blanks that `adopt` sets.
          for (const name of CHANGE_CLEARED) detail[name] = ''
        },
      },
      pagedRow(
        {
          name: 'assetsName',
          key: 'heldAsset',
          label: '资产名称',
          placeholder: '请先选择资产变动类型',
          // Asks for "not place" instead of "holder", so that an asset row is there before any
          // type is chosen: '' and 0 show this row, 1 hides it.
          visible: (detail) => !typeIs(detail, PLACE),
          // Gives the message while no type is chosen and undefined afterwards. The comparison is
          // with the empty text because the holder change, 0, is falsy too.
          blocked: (detail) => (detail.changeType === '' ? '请先选择资产变动类型' : undefined),
        },
        ASSET_PICKERS.held,
        afterChangePick,
      ),
      pagedRow(
        {
          name: 'assetsName',
          key: 'movedAsset',
          label: '资产名称',
          placeholder: '请先选择资产变动类型',
          // The exact opposite of the row above. The pickers differ in what they bring: this one
          // the recorded position, the other the present holder.
          visible: (detail) => typeIs(detail, PLACE),
        },
        ASSET_PICKERS.moved,
        afterChangePick,
      ),
      ...assetRows<AssetChangeDetail>(),
      { ...shown('yuserName', '原领用人', '请先选择资产名称'), visible: (d) => typeIs(d, HOLDER) },
      {
        ...personRow({ name: 'xuserName', label: '现领用人', placeholder: '请选择现领用人' }, ASSET_PICKERS.person, {
          id: 'xuserId',
          name: 'xuserName',
        }),
        // `xuserName` is marked required, but that counts only where the row is shown, so a change
        // of place does not ask for a new holder.
        visible: (d) => typeIs(d, HOLDER),
      },
      { ...shown('yposition', '原来位置', '请先选择资产名称'), visible: (d) => typeIs(d, PLACE) },
      {
        kind: 'text',
        name: 'xposition',
        label: '现在位置',
        placeholder: '请输入现在位置',
        visible: (d) => typeIs(d, PLACE),
      },
      quantityRow('变动数量', '请输入变动数量'),
    ],
    ['changeTypeName', 'assetsName', 'quantity', 'xuserName'],
  ),
  // Derives the type's name from its code and changes the detail in place. Every code other than
  // HOLDER takes the second branch, so a third change type would need a branch of its own here.
  adopt(detail) {
    // the fields of the other type travel as a single blank
    if (sameCode(detail.changeType, HOLDER)) {
      detail.xposition = ' '
      detail.changeTypeName = '领用人员变动'
    } else {
      // Only the new holder is blanked; the former holder's fields stay as they were stored.
      detail.xuserId = ' '
      detail.xuserName = ' '
      detail.changeTypeName = '资产位置变动'
    }
  },
})

// Repair

const repairDepartment = departmentRow<AssetRepairDetail>('报修部门', '请选择报修部门', {
  id: 'bxbmId',
  name: 'bxbmName',
})

/**
 * Two employees take part, kept apart by their field pairs: `buserId` and `buserName` for the one
 * reporting, `cuserId` and `cuserName` for the one handling the repair. Both rows use the same
 * picker, so the pair given to each row is all that separates them.
 */
export const repair = assetBill<AssetRepairDetail>({
  title: '资产维修',
  context: 'AssetRepair',
  query: 'queryAssetData',
  // No row of this bill writes `types`, so a new repair keeps the 0 set here.
  blank: () => ({
    id: '',
    pid: '',
    buserId: '',
    buserName: '',
    bxbmId: '',
    bxbmName: '',
    bxTime: '',
    cuserId: '',
    cuserName: '',
    amount: '',
    content: '',
    assetsName: '',
    assetId: '',
    assetsCode: '',
    model: '',
    quantity: '',
    types: 0,
    currentDate: opened(),
    enterTime: '',
  }),
  rows: marked(
    [
      personRow({ name: 'buserName', label: '报修人', placeholder: '请选择报修人' }, ASSET_PICKERS.person, {
        id: 'buserId',
        name: 'buserName',
      }),
      repairDepartment.row,
      dayRow('bxTime', '保修时间', '请选择报修日期'),
      personRow({ name: 'cuserName', label: '维修处理人', placeholder: '请选择维修处理人' }, ASSET_PICKERS.person, {
        id: 'cuserId',
        name: 'cuserName',
      }),
      { kind: 'text', name: 'amount', label: '预计维修金额', placeholder: '请输入预计维修金额' },
      { kind: 'text', name: 'content', label: '维修内容', placeholder: '请输入维修内容' },
      pagedRow({ name: 'assetsName', label: '资产名称' }, ASSET_PICKERS.registered),
      ...assetRows<AssetRepairDetail>(),
      quantityRow('维修数量', '请输入维修数量'),
    ],
    ['buserName', 'bxbmName', 'bxTime', 'cuserName', 'assetsName', 'quantity'],
  ),
  lists: repairDepartment.lists,
})

// Disposal

const DISPOSAL_TYPES: ValueOption[] = [
  { name: '变卖', value: 0 },
  { name: '报废', value: 1 },
]
const disposalDepartment = departmentRow<AssetDisposalDetail>('发起部门', '请选择发起部门', {
  id: 'bmId',
  name: 'bmName',
})

export const disposal = assetBill<AssetDisposalDetail>({
  title: '资产处置',
  context: 'AssetDisposal',
  query: 'queryAssetData',
  // `ifly` 0 means yes, so a new disposal starts with its switch on.
  blank: () => ({
    id: '',
    pid: '',
    tuserId: '',
    userName: '',
    bmId: '',
    bmName: '',
    fqTime: '',
    amount: '',
    cost: '',
    // 0 with no name: the type row is empty and must be chosen
    types: 0,
    czname: '',
    assetsName: '',
    assetId: '',
    assetsCode: '',
    model: '',
    quantity: '',
    ifly: 0,
    currentDate: opened(),
    enterTime: '',
  }),
  rows: marked(
    [
      personRow({ name: 'userName', label: '处置发起人', placeholder: '请选择处置发起人' }, ASSET_PICKERS.person, {
        id: 'tuserId',
        name: 'userName',
      }),
      disposalDepartment.row,
      dayRow('fqTime', '发起时间', '请选择发起日期'),
      { kind: 'text', name: 'amount', label: '处置金额', placeholder: '请输入处置金额' },
      { kind: 'text', name: 'cost', label: '处置费用', placeholder: '请输入处置费用' },
      {
        kind: 'sheet',
        name: 'czname',
        label: '处置类型',
        placeholder: '请选择处置类型',
        options: DISPOSAL_TYPES,
        sheetClass: 'asset-disposal-sheet',
        // The required check looks at `czname`, not at `types`, whose starting 0 already equals
        // the code of 变卖. Setting the code without the name would leave the row counting as empty.
        choose(detail, option) {
          detail.types = (option as ValueOption).value
          detail.czname = option.name
        },
      },
      pagedRow({ name: 'assetsName', label: '资产名称' }, ASSET_PICKERS.registered),
      ...assetRows<AssetDisposalDetail>(),
      quantityRow('处置数量', '请输入处置数量'),
      {
        kind: 'switch',
        name: 'ifly',
        label: '资产是否被领用',
        keptReadonly: true,
        // on means yes, which is 0
        on: (detail) => sameCode(detail.ifly, 0),
        // The inverse of `on` and to be kept so: on stores 0, which `on` reads back as true, and
        // off stores 1.
        change(detail, on) {
          detail.ifly = on ? 0 : 1
        },
      },
    ],
    ['userName', 'bmName', 'fqTime', 'amount', 'czname', 'assetsName', 'quantity'],
  ),
  lists: disposalDepartment.lists,
  // Takes the place of the bare `employeeFromStored` used by collection and return, because this
  // bill must also restore the name of its type.
  adopt(detail) {
    employeeFromStored(detail)
    // 0 gives 变卖 and any other code 报废. The texts have to match DISPOSAL_TYPES, and a third type
    // would need its own case here.
    detail.czname = sameCode(detail.types, 0) ? '变卖' : '报废'
  },
})

/**
 * The six forms are built once, while the module loads, so each bill constant must be declared
 * above these lines.
 */
export const newAssetForm = fixedForm(newAsset)
export const collectionForm = fixedForm(collection)
export const returnForm = fixedForm(assetReturn)
export const changeForm = fixedForm(change)
export const repairForm = fixedForm(repair)
export const disposalForm = fixedForm(disposal)
