// @vitest-environment node
// Every operation of a business line opens to the business functions of the screens that use it: a
// role granted exactly one business type reaches those and is refused the rest.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { MESSAGES } from '../../envelope.ts'
import { billFn, holdsFunctions, type Member } from '../../rights.ts'
import type { Gateway } from '../../server.ts'
import { call, grantOnly as grantTypes, login, startTestGateway, refusedProbes } from '../../testing.ts'

/**
 * Grants one staff member a single business function at a time, calls the operations of the
 * business lines and compares those refused with the hand-kept table below. One gateway serves the
 * whole file, so grants and data carry over from test to test. The table tests replace the grant
 * for each case, while the scenarios at the end first reset the gateway and log in again. Those
 * scenarios send realistic requests and also check that refused writes left no trace.
 */
let gateway: Gateway
let app: FastifyInstance
let token: string

// The token is taken after the reset, the same order restart keeps further down. The gateway
// itself is held, not just its app, because the tests read its registry and write grants to its
// database.
beforeAll(async () => {
  gateway = await startTestGateway()
  app = gateway.app
  await app.inject({ method: 'POST', url: '/__control/reset' })
  token = await login(app, '13800000004')
})
afterAll(() => app.close())

const LINES = new Set(['vm', 'sale', 'hr', 'zc', 'crm', 'dzgl', 'trax'])
/**
 * A function, because gateway is only set in beforeAll. Jclattrs operations are picked by path,
 * whatever service they are registered under. The registry's order is kept, and the comparisons
 * below depend on it.
 */
const lineOperations = () =>
  gateway.state.registry.list().filter((op) => LINES.has(op.service) || op.path.startsWith('Jclattrs/'))

/** Open to every member: the detail reads check the bill's own read right, the post lists feed the staff profiles. */
const OPEN = [
  'Positionattr/api/queryPositionList',
  'Rankattr/api/queryRankattrList',
  'AgencyContract/api/countMyPartyBContract',
  'ResignationApplication/api/queryResignationData',
  'TransferApplication/api/queryTransferData',
  'EmploymentApplication/api/queryEmploymentData',
  'OvertimeApplication/api/queryOvertimeData',
  'TravelApplication/api/queryTravelDate',
  'Zsdbx/api/echoFk',
  'WlYs/api/getOnYsdId',
  'WlYs/api/getWlYs',
  'WlYs/api/selectCarTj',
  'WlYs/api/getWlysTotal',
  'Zsdbx/api/seeBill',
  'BankTransfer/api/queryBankTransfer',
  'WlSale/api/selectNowFyd',
  'InsurancePremium/api/getDate',
  'AssetMaintenance/api/queryAssetData',
  'AssetCollection/api/queryaAssetData',
  'AssetChange/api/queryAssetData',
  'AssetRepair/api/queryAssetData',
  'AssetDisposal/api/queryAssetData',
]

const GOODS = 'CargoManagement/api/SelectAllCargo'
const WAREHOUSES = 'WarehouseManagement/api/SelectWarehouse'
/**
 * Shared by the goods screens and the quick stock-in, kucun_010 and kucun_011. SelectCargoType is
 * not part of it: kucun_011 and jiage_001 list it themselves.
 */
const GOODS_FORM = [
  GOODS,
  'CargoManagement/api/ViewDetails',
  'CargoManagement/api/insert',
  'CargoManagement/api/GetNewID',
  'CargoManagement/api/SelectCargoDw',
  'cargotypeattr/api/queryData',
]
/**
 * Used by both sides of trade: the same two paths serve xiaoshou_001, xiaoshou_002 and caigou_001,
 * and the request's fields tell the sides apart.
 */
const CONTRACT = ['SalesContract/api/insert', 'SalesContract/api/querySalesContractList']
/**
 * For the functions that work on an existing contract: invoicing, returned money and purchase
 * payment. The stock bills ywlx_6005 and ywlx_6006 open only the first of the two.
 */
const BOOKED = ['SalesContract/api/getCanSelectContract', 'SalesContract/api/getSumMoney']
const CUSTOMERS = 'Custom/api/queryList'
/**
 * The user list has a PaySlip path, yet it also opens to functions with no right to pay data, such
 * as the asset bills. Being allowed one path of a group says nothing about the others.
 */
const PEOPLE = ['PaySlip/api/getAllUsers', 'Positionattr/api/queryAllBmList']
const HR_APPLICATION = [...PEOPLE, 'EmploymentApplication/api/getUserInformation']
/**
 * The full pay set, for renshi_012 and renshi_013. A member with only renshi_016 reaches just
 * queryMyPaySlip out of it, and one with only renshi_011 just the user list.
 */
const PAYROLL = [
  'PaySlip/api/getAllUsers',
  'PaySlip/api/insert',
  'PaySlip/api/queryMyPaySlip',
  'PaySlip/api/selectByPrimaryKey',
]
/**
 * For the asset bills zichan_002 to zichan_006, which pick an asset already registered. zichan_001
 * takes PEOPLE alone and opens the catalogue lists instead.
 */
const IN_USE = [...PEOPLE, 'AssetMaintenance/api/getSelectZc']
/**
 * Every fleet bill type in the table includes these, so a path added here opens to all of them at
 * once. Ten types open nothing else.
 */
const FLEET_SCREENS = [
  'WlDispatch/api/getMyDetailed',
  'WlDispatch/api/getMyAllInstructions',
  'WlYs/api/getMyFyd',
  'YfdApprove/api/selectDate',
  'YfdApprove/api/details',
  'YfdApprove/api/yesOron',
  'WlYs/api/queryStandingBook',
]
const DRIVERS = ['Zsdbx/api/getSjList', 'Zsdbx/api/getZlList']
/**
 * The same set for ywlx_6009, ywlx_6010 and ywlx_6011. ywlx_6003 shares the driver lists but saves
 * through its own insert, so it is spelled out apart.
 */
const FINES = [...FLEET_SCREENS, ...DRIVERS, 'WlYs/api/fhDddZb', 'Zsdbx/api/insertFines']

/** Which operations each business function opens (besides the open ones). */
const OPENS: Record<string, readonly string[]> = {
  // stock
  ywlx_6005: [
    GOODS,
    WAREHOUSES,
    'Warehousing/api/SelectWarehousingType',
    'Warehousing/api/getWarehousingList',
    'Warehousing/api/deleteBy',
    'Warehousing/api/getCanSelectDj',
    'SalesContract/api/getCanSelectContract',
  ],
  ywlx_6006: [
    GOODS,
    WAREHOUSES,
    'OutboundManagement/api/SelectOutboundType',
    'OutboundManagement/api/getOMList',
    'OutboundManagement/api/insert',
    'OutboundManagement/api/deleteBy',
    'SalesContract/api/getCanSelectContract',
  ],
  kucun_001: [GOODS, WAREHOUSES, 'TransferManagement/api/getTransferList', 'TransferManagement/api/insert'],
  kucun_010: GOODS_FORM,
  kucun_011: [
    ...GOODS_FORM,
    'Warehousing/api/SelectWarehousingType',
    'Warehousing/api/GetCurrentData',
    'Warehousing/api/GetAllCk',
    'Warehousing/api/GetAllHw',
    'Warehousing/api/insert',
    'CargoManagement/api/SelectCargoType',
  ],
  kucun_012: ['cargotypeattr/api/queryData', 'cargotypeattr/api/insert', 'cargotypeattr/api/deleteBy'],
  kucun_013: [WAREHOUSES, 'WarehouseManagement/api/insert', 'WarehouseManagement/api/GetNewID'],
  kucun_014: [
    GOODS,
    WAREHOUSES,
    'WarehouseInventory/api/getNewDate',
    'WarehouseInventory/api/getMessage',
    'WarehouseInventory/api/insert',
    'WarehouseInventory/api/queryDate',
  ],
  kucun_015: [
    'WarehouseManagement/api/newInventoryReport',
    'WarehouseInventory/api/querystock',
    'WarehouseManagement/api/stockOnHand',
  ],
  kucun_016: ['WarehouseManagement/api/reportGl'],
  // trade
  xiaoshou_001: ['productPrice/api/queryProductPrice', CUSTOMERS, ...CONTRACT],
  xiaoshou_002: ['productPrice/api/queryProductPrice', CUSTOMERS, ...CONTRACT],
  xiaoshou_003: [...BOOKED, 'InvoicingApplication/api/insert', 'InvoicingApplication/api/queryInvoicing'],
  xiaoshou_004: [...BOOKED, 'ReturnedMoney/api/insert', 'ReturnedMoney/api/queryReturned'],
  xiaoshou_010: ['SalesContract/api/salesAccount'],
  xiaoshou_011: ['SalesContract/api/salesAccount'],
  xiaoshou_012: ['SalesContract/api/salesAccount'],
  jiage_001: [
    'productPrice/api/queryProductPrice',
    'productPrice/api/insert',
    'productPrice/api/deleteByPrimaryKey',
    GOODS,
    'CargoManagement/api/SelectCargoType',
  ],
  caigou_001: [GOODS, ...CONTRACT, 'salesOrder/api/querySalesOrder', 'salesOrder/api/getAllSalesOrder'],
  caigou_002: [GOODS, 'salesOrder/api/insert', 'salesOrder/api/querySalesOrder'],
  caigou_003: [...BOOKED, 'ReturnedMoney/api/insert', 'ReturnedMoney/api/queryReturned'],
  caigou_010: ['SalesContract/api/salesAccount'],
  // human resources
  renshi_001: ['TravelApplication/api/insert'],
  renshi_002: [...HR_APPLICATION, 'OvertimeApplication/api/insert'],
  renshi_003: [...HR_APPLICATION, 'EmploymentApplication/api/insert'],
  renshi_004: [...HR_APPLICATION, 'ResignationApplication/api/insert'],
  renshi_005: [...HR_APPLICATION, 'TransferApplication/api/insert'],
  renshi_010: [],
  renshi_011: ['PaySlip/api/getAllUsers'],
  renshi_012: PAYROLL,
  renshi_013: PAYROLL,
  renshi_014: [
    'Positionattr/api/queryAllBmList',
    'Positionattr/api/insert',
    'Positionattr/api/deleteByPrimaryKey',
    'Rankattr/api/insert',
    'Rankattr/api/deleteByPrimaryKey',
  ],
  renshi_015: [
    'TaxCalculator1/api/queryTaxList',
    'TaxCalculator1/api/insert',
    'TaxCalculator1/api/deleteByPrimaryKey',
    'TaxCalculator2/api/queryTaxList',
    'TaxCalculator2/api/insert',
    'TaxCalculator2/api/deleteByPrimaryKey',
  ],
  renshi_016: ['PaySlip/api/queryMyPaySlip'],
  // assets
  zichan_001: [
    ...PEOPLE,
    'AssetClassification/api/getTypeList',
    'AssetClassification/api/queryAssetList',
    'AssetMaintenance/api/insert',
  ],
  zichan_002: [...IN_USE, 'AssetCollection/api/insert'],
  zichan_003: [...IN_USE, 'AssetCollection/api/insert'],
  zichan_004: [...IN_USE, 'AssetChange/api/getSelectAsset', 'AssetChange/api/insert'],
  zichan_005: [...IN_USE, 'AssetRepair/api/insert'],
  zichan_006: [...IN_USE, 'AssetDisposal/api/insert'],
  zichan_010: ['AssetClassification/api/assetReport'],
  zichan_011: [
    'AssetClassification/api/getTypeList',
    'AssetClassification/api/queryAssetList',
    'AssetClassification/api/insert',
    'AssetClassification/api/deleteByPrimaryKey',
  ],
  zichan_012: ['Jclattrs/api/getAllList', 'Jclattrs/api/insert'],
  // customers
  crm_001: [CUSTOMERS, 'Custom/api/insert', 'Custom/api/queryById', 'Custom/api/updateInit'],
  crm_002: [
    CUSTOMERS,
    'Business/api/getAlllist',
    'Business/api/addBusiness',
    'Business/api/deleteBusiness',
    'Business/api/queryById',
    'Business/api/noexistence',
    'Contract/api/queryList',
    'Contract/api/insert',
    'Contract/api/queryById',
    'Visit/api/recordQuery',
    'Visit/api/insert',
    'Visit/api/queryById',
    'Visit/api/getID',
    'ProductTypeattr/api/queryData',
  ],
  crm_003: ['Custom/api/QuantityStatistics'],
  crm_004: ['ProductTypeattr/api/queryData', 'ProductTypeattr/api/insert', 'ProductTypeattr/api/deleteBy'],
  // each form lands on its list
  crm_005: [CUSTOMERS, 'Visit/api/recordQuery', 'Visit/api/insert', 'Visit/api/queryById', 'Visit/api/getID'],
  crm_006: ['Contract/api/queryList', 'Contract/api/insert', 'Contract/api/queryById'],
  // the income bills pick a customer and may add one
  ywlx_0018: [CUSTOMERS, 'Custom/api/insert', 'Custom/api/updateInit'],
  ywlx_0019: [CUSTOMERS, 'Custom/api/insert', 'Custom/api/updateInit'],
  // an expense bill opens no business line
  ywlx_0010: [],
  // agency bookkeeping
  daizhang_001: [
    'AgencyContract/api/queryMyContract',
    'AgencyContract/api/getNewData',
    'AgencyContract/api/insert',
    'AgencyContract/api/deleteByPrimaryKey',
    'AgencyContract/api/queryEnterprise',
    'AgencyContract/api/queryPaymentType',
  ],
  daizhang_002: ['AgencyContract/api/queryPartyBContract', 'AgencyContract/api/decision'],
  daizhang_003: ['PaymentDetails/api/queryPayment', 'PaymentDetails/api/affirm'],
  // fleet: every bill type opens the screens of no one bill
  ywlx_6001: [
    ...FLEET_SCREENS,
    'WlYs/api/fhDddZb',
    'WlYs/api/getCanSelectDdd',
    'WlYs/api/insert',
    'WlDispatch/api/DetourMileage',
    'Zsdbx/api/automaticGeneration',
  ],
  ywlx_6003: [...FLEET_SCREENS, ...DRIVERS, 'Zsdbx/api/selectFyd', 'Zsdbx/api/insert'],
  ywlx_6007: [...FLEET_SCREENS, 'WlCarrierbase/api/selectBankAccount', 'BankTransfer/api/insert'],
  ywlx_6008: [...FLEET_SCREENS, 'WlDispatch/api/notUsed', 'WlDispatch/api/getDdZbList'],
  ywlx_6009: FINES,
  ywlx_6010: FINES,
  ywlx_6011: FINES,
  ywlx_6020: [...FLEET_SCREENS, 'WlSale/api/getFydWlYs', 'WlSale/api/insert'],
  ywlx_6024: [...FLEET_SCREENS, 'InsurancePremium/api/getList', 'InsurancePremium/api/insert'],
  ...Object.fromEntries(
    ['6012', '6013', '6014', '6015', '6016', '6017', '6018', '6019', '6023', '6025'].map((n) => [
      `ywlx_${n}`,
      FLEET_SCREENS,
    ]),
  ),
}

/** The purchase side's screens ask the contracts of their side (`types` 1). */
const PURCHASE_SIDE = new Set(['caigou_001', 'caigou_002', 'caigou_003', 'caigou_010', 'ywlx_6005'])
/** The ledgers of one kind of sales ask their own classification. */
const CLASSIFICATION: Record<string, string> = { xiaoshou_011: '0', xiaoshou_012: '1' }
/**
 * Some operations pick the function they ask for from the request's fields, so a probe has to
 * speak for the side under test. caigou_010 gives types 1, xiaoshou_012 gives classification 1,
 * and kucun_001 gives no fields at all. Without them a purchase function would be probed as if it
 * were asking for sales.
 */
const fieldsOf = (ywlxid: string): Record<string, string> => ({
  ...(PURCHASE_SIDE.has(ywlxid) ? { types: '1' } : {}),
  ...(ywlxid in CLASSIFICATION ? { classification: CLASSIFICATION[ywlxid] } : {}),
})

/** 刘洋 keeps one role only, granted exactly these business types (or every type, in the all-rights role). */
const grantOnly = (ywlxids: readonly string[], roleId?: string) =>
  grantTypes(gateway.state.db, DEMO_USERS.liu, ywlxids, roleId)

/** The operations refused with the rights message, walking every operation of the business lines. */
const refusedOf = (fields: Record<string, string> = {}) =>
  refusedProbes(
    app,
    token,
    lineOperations().map((op) => ({ service: op.service, path: op.path, fields })),
  )

describe('business functions of the business lines', () => {
  // Guards the table itself: the tests below are only as complete as OPEN and OPENS.
  it('names every operation of the lines in the table, each of them once as a path', () => {
    const paths = lineOperations().map((op) => op.path)
    // The table and the comparisons name operations by path without the service, so one path under
    // two services could not be told apart.
    expect(new Set(paths).size).toBe(paths.length)
    const named = new Set([...OPEN, ...Object.values(OPENS).flat()])
    // A newly registered operation fails here until it is listed in OPEN or under a function.
    // Comparing with an empty list makes the failure print the missing paths.
    expect(paths.filter((path) => !named.has(path))).toEqual([])
    // The other direction: a path that was renamed or removed may not linger in the table, where
    // it would seem to be covered.
    expect([...named].filter((path) => !paths.includes(path))).toEqual([])
  })

  it.each(Object.entries(OPENS))('opens to a role granted only %s exactly its operations', async (ywlxid, opens) => {
    // Replaces whatever the previous case granted, so the cases do not add up.
    grantOnly([ywlxid])
    // The probes carry hardly any fields. What counts is the rights message, not whether an
    // operation that was let through could finish its work.
    const refused = await refusedOf(fieldsOf(ywlxid))
    // Built from the registry in the order the probes run, because toEqual compares order too. It
    // checks both directions: an operation open by mistake is missing from refused, and one closed
    // by mistake is extra. For renshi_010, whose list is empty, everything outside OPEN must be
    // refused.
    const expected = lineOperations()
      .map((op) => op.path)
      .filter((path) => !opens.includes(path) && !OPEN.includes(path))
    expect(refused).toEqual(expected)
  })

  it('opens every operation to the all-rights role', async () => {
    // No types are listed, so the access has to come from the role id alone.
    grantOnly([], 'rule0001')
    expect(await refusedOf()).toEqual([])
    // Asked again for the purchase side, because types can change which function an operation asks
    // for.
    expect(await refusedOf({ types: '1' })).toEqual([])
  })

  it('asks the own type of the bill a request names', () => {
    const { db } = gateway.state
    // Built by hand because holdsFunctions is called directly here, without a session. The user id
    // must be the one grantOnly writes the role for.
    const liu: Member = {
      companyId: DEMO_COMPANY.id,
      otype: 1,
      isAdmin: false,
      role: 'staff',
      userId: DEMO_USERS.liu,
      nickName: '刘洋',
    }
    // Takes any bill of the type in the demo company. The demo data must hold one of each type
    // asked for, otherwise reading id from the missing row throws.
    const billOf = (ywlxid: string) =>
      (
        db.prepare('SELECT id FROM bills WHERE company_id = ? AND ywlxid = ? LIMIT 1').get(DEMO_COMPANY.id, ywlxid) as {
          id: string
        }
      ).id
    // The first argument is the request field that carries the bill's id; the others are the types
    // the operation serves.
    const contract = billFn('pid', 'xiaoshou_001', 'xiaoshou_002', 'caigou_001')
    grantOnly(['xiaoshou_001'])
    expect(holdsFunctions(db, liu, contract, { pid: billOf('xiaoshou_001') })).toBe(true)
    // The member holds one of the three listed functions and is still refused, because the named
    // bill is of another type. Holding any one of the list is not enough once a bill is named.
    expect(holdsFunctions(db, liu, contract, { pid: billOf('caigou_001') })).toBe(false)
    // an id that names no bill is the handler's to refuse
    expect(holdsFunctions(db, liu, contract, { pid: 'no-such-bill' })).toBe(true)
  })
})

describe('what a member granted other functions may not do', () => {
  // The default for who is evaluated at each call, so it follows the token that restart renews. It
  // is spread in last and wins over a token among the fields.
  const send = (service: string, path: string, fields: Record<string, string>, who = token) =>
    call(app, service, path, { ...fields, token: who })
  // The query must name its result n, or the count comes back undefined.
  const count = (sql: string) => (gateway.state.db.prepare(sql).get() as { n: number }).n
  // Call it before grantOnly, not after: the reset also puts the seeded roles back, which the CRM
  // test at the end relies on.
  const restart = async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' })
    token = await login(app, '13800000004')
  }

  it('keeps the warehouses, goods, stock and reports from a member granted only 盘点记录', async () => {
    await restart()
    grantOnly(['kucun_014'])
    // Taken before the attempts, so the check below compares with whatever the seed holds.
    const moves = count('SELECT count(*) AS n FROM stock_docs')
    // Each request belongs to a function other than kucun_014: warehouses, goods, attributes,
    // quick stock-in and reports. kucun_014 may read the goods and warehouse lists, which is why
    // the first two are inserts. The requests carry plausible values, so the refusal has to come
    // from the right and not from a missing field.
    const refused = [
      await send('vm', 'WarehouseManagement/api/insert', {
        id: '670001',
        warehouseCode: 'CK001',
        warehouseName: '随便',
      }),
      await send('vm', 'CargoManagement/api/insert', { id: '800001', cargoName: 'A4复印纸', price: '0.01' }),
      await send('vm', 'cargotypeattr/api/insert', { typeName: '临时属性' }),
      await send('vm', 'Warehousing/api/insert', {
        total: '',
        remarks: '',
        operator: '',
        deliverer: '',
        cargoPrice: '1',
        cargoCount: '500',
        cargoId: '800001',
        typeId: 'type002',
        warehouseId: '670001',
        nickName: '刘洋',
        currentDate: '',
        billCode: '',
        id: '1760000000000123456',
      }),
      await send('vm', 'WarehouseManagement/api/newInventoryReport', { cargoName: '', page: '1', type: '0' }),
    ]
    expect(refused.map((a) => a.msg)).toEqual(Array(5).fill(MESSAGES.noRight))
    // The refused stock-in of 500 pieces must not have booked anything before it was turned away.
    expect(count('SELECT count(*) AS n FROM stock_docs')).toBe(moves)
    // The counter-check: the member's own screen still answers, so the refusals above do not come
    // from a dead session.
    expect((await send('vm', 'WarehouseInventory/api/queryDate', { page: '1', search: '' })).code).toBe('10000')
  })

  it.each([
    ['xiaoshou_010', '销售台账'],
    ['xiaoshou_011', '销售合同台账'],
    ['xiaoshou_012', '无合同销售台账'],
    ['caigou_010', '采购台账'],
  ])('opens to a member granted only %s (%s) its own ledger and no other', async (ywlxid) => {
    await restart()
    grantOnly([ywlxid])
    // One operation serves all four ledgers, and only these fields say which is meant. The keys
    // are the functions that should open them.
    const LEDGERS: Record<string, Record<string, string>> = {
      xiaoshou_010: { types: '0', classification: '-1' },
      xiaoshou_011: { types: '0', classification: '0' },
      xiaoshou_012: { types: '0', classification: '1' },
      caigou_010: { types: '1' },
    }
    const opened: string[] = []
    // All four ledgers are tried, not just the granted one. With xiaoshou_011 granted,
    // classification 0 is answered while -1, 1 and the purchase side are refused, so opened ends
    // as that single id.
    for (const [ledger, fields] of Object.entries(LEDGERS)) {
      const answer = await send('sale', 'SalesContract/api/salesAccount', { page: '1', search: '', ...fields })
      // Anything but success has to be the rights message; another error would otherwise pass for
      // a refusal.
      if (answer.code === '10000') opened.push(ledger)
      else expect(answer.msg).toBe(MESSAGES.noRight)
    }
    expect(opened).toEqual([ywlxid])
  })

  it('keeps the payment confirmation from a member granted only 代账合同', async () => {
    await restart()
    grantOnly(['daizhang_001'])
    // A real agreement with the demo company as party A, so the refusal of affirm cannot be put
    // down to an unknown contract.
    const { id } = gateway.state.db
      .prepare('SELECT id FROM agency_agreements WHERE party_a_company = ? LIMIT 1')
      .get(DEMO_COMPANY.id) as { id: string }
    expect((await send('dzgl', 'PaymentDetails/api/affirm', { contractId: id })).msg).toBe(MESSAGES.noRight)
    expect((await send('dzgl', 'PaymentDetails/api/queryPayment', { page: '1', thisDate: '' })).msg).toBe(
      MESSAGES.noRight,
    )
    // The granted function still opens its own list, so only the payment screens are closed.
    expect((await send('dzgl', 'AgencyContract/api/queryMyContract', { page: '1' })).code).toBe('10000')
  })

  it.each([
    ['刘洋', '13800000004'],
    ['陈静', '13800000005'],
  ])('gives %s the CRM screens of the tiles shown, not the product categories or the analysis', async (_, phone) => {
    // Not restart, because the member differs by case. The shared token is not renewed here, so
    // every send in this test names its caller.
    await app.inject({ method: 'POST', url: '/__control/reset' })
    const owner = await login(app, '13800000001')
    const staff = await login(app, phone)
    // The owner adds a category first, so that the staff member's delete has a real target.
    expect((await send('crm', 'ProductTypeattr/api/insert', { code: 'CP-T1', name: '测试类别' }, owner)).code).toBe(
      '10000',
    )
    const { id } = gateway.state.db
      .prepare(
        `SELECT id FROM records WHERE context = 'crm/ProductTypeattr' AND json_extract(body, '$.code') = 'CP-T1'`,
      )
      .get() as { id: string }

    // The menu is asked as the staff member, and only tiles marked auth 1 count as shown. The rest
    // of the test holds the operations to what this menu promises.
    const menu = await send('vemo', 'ywlx/api/queryAllByClstype', { clstype: '9' }, staff)
    const tiles = (menu.data as { ywlxid: string; auth: number }[]).filter((t) => t.auth === 1).map((t) => t.ywlxid)
    expect(tiles).toEqual(['crm_001', 'crm_002', 'crm_005'])
    // Changing categories belongs to crm_004 and the analysis to crm_003, and neither is among the
    // tiles. Reading the categories does come with crm_002, so it is not tried here.
    const answers = [
      await send('crm', 'ProductTypeattr/api/insert', { code: 'CP-T2', name: '员工类别' }, staff),
      await send('crm', 'ProductTypeattr/api/deleteBy', { id }, staff),
      await send('crm', 'Custom/api/QuantityStatistics', { queryType: '0' }, staff),
    ]
    expect(answers.map((a) => a.msg)).toEqual(Array(3).fill(MESSAGES.noRight))
    // The owner's category must survive the refused delete; the message alone would not prove
    // that.
    expect(count(`SELECT count(*) AS n FROM records WHERE context = 'crm/ProductTypeattr' AND id = '${id}'`)).toBe(1)
    // One list for each tile shown. The path is handed to expect as its message, so a failure says
    // which list was closed.
    for (const path of ['Custom/api/queryList', 'Business/api/getAlllist', 'Visit/api/recordQuery']) {
      expect((await send('crm', path, { page: '1', search: '' }, staff)).code, path).toBe('10000')
    }
  })
})
