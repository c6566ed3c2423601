// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CollectedAsset, RegisteredAsset } from '#app/assets/types.ts'
import type { BillRecord } from '#app/bills/types.ts'
import type { PageResult } from '#app/core/envelope.ts'
import { DEMO_USERS } from '../../demo-identities.ts'
import { call, login, useTestGateway, vemoCaller } from '../../testing.ts'
import { approveByZhang, fileAssetBill, finishAssetBill, type AssetBillKind } from './testing.ts'

let app: FastifyInstance
let owner: string
let manager: string

useTestGateway((started) => (app = started))
// Promise.all keeps the order of the phones, whichever login ends first, so the owner is always
// the first token.
beforeEach(async () => {
  ;[owner, manager] = await Promise.all(['13800000001', '13800000003'].map((phone) => login(app, phone)))
})

/**
 * Takes a function because this line runs while the module loads, before a gateway has been
 * assigned to app.
 */
const { ok: vemoOk } = vemoCaller(() => app)
/**
 * The default token is read at each call, so it is the owner's login of the current test. It is
 * spread in last and wins over a field of the same name.
 */
const zc = <T>(path: string, fields: Record<string, string> = {}, token = owner) =>
  call<T>(app, 'zc', path, { ...fields, token })

/**
 * For calls that must succeed: any other code fails the test at once, with the path and the
 * gateway's message in the output.
 */
async function ok<T>(path: string, fields: Record<string, string> = {}): Promise<T> {
  const answer = await zc<T>(path, fields)
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

type Kind = AssetBillKind
/**
 * Three depths of the same flow: filed saves the detail and hands back a refusal for the test to
 * look at, approve answers the manager's finish unchecked, and done runs both and fails the test
 * if either is refused.
 */
const filed = (kind: Kind, detail: Record<string, string>) => fileAssetBill(app, owner, kind, detail)
const approve = (id: string) => approveByZhang(app, owner, manager, id)
const done = (kind: Kind, detail: Record<string, string>) => finishAssetBill(app, owner, manager, kind, detail)

const person = (userId: string, name: string) => ({ tuserId: userId, userName: name })
const liu = person(DEMO_USERS.liu, '刘洋')
const chen = person(DEMO_USERS.chen, '陈静')

/**
 * assetId is the catalogue entry here, not a register id. The serial number belongs to no seeded
 * asset, so the tests can find these two units by it.
 */
const NEW_LAPTOPS = {
  typeId: 'zclx_04',
  typeName: '电子设备',
  assetId: '910001',
  assetsName: '笔记本电脑',
  brand: '联想',
  serialNumber: 'PF5N8X2A',
  quantity: '2',
  adminId: '王建国',
  adminName: '王建国',
  company: '杭州小微科技有限公司',
  position: '库房',
  purchaseTime: '2027-01-01',
  purchaseType: '采购',
  amount: '9998.00',
  enterTime: '2027-01-01',
  term: '36',
}

/**
 * The part of a register row that the bills are expected to move. The quantities are texts, as
 * they come over the wire.
 */
interface Snapshot {
  quantity: string
  freeQuantity: string
  position: string
  userName: string
}

/**
 * The search may bring other rows along, so the serial is compared in full. Undefined means that
 * the asset is not listed, which is how the tests see that it has left the register.
 */
async function registered(serial: string): Promise<Snapshot | undefined> {
  const page = await ok<PageResult<RegisteredAsset>>('AssetMaintenance/api/getSelectZc', { page: '1', search: serial })
  const row = page.list.find((a) => a.serialNumber === serial)
  return (
    row && { quantity: row.quantity, freeQuantity: row.freeQuantity, position: row.position, userName: row.userName }
  )
}

/** Adds two new laptops through an approved bill; answers their register id. */
async function newLaptops(): Promise<string> {
  await done('add', NEW_LAPTOPS)
  const page = await ok<PageResult<RegisteredAsset>>('AssetMaintenance/api/getSelectZc', {
    page: '1',
    search: NEW_LAPTOPS.serialNumber,
  })
  // The first hit is taken without a further check, so a test should call this once: a second
  // batch would carry the same serial number.
  return page.list[0].id
}

const collect = (assetId: string, who: typeof liu, quantity: string) => ({
  types: '0',
  ...who,
  departmentId: '300002',
  departmentName: '销售部',
  collectionTime: '2027-01-01',
  assetId,
  quantity,
  position: '销售部工位',
})
/**
 * Collections and returns are saved through the same service, where types tells them apart. The
 * later keys override what collect set.
 */
const giveBack = (assetId: string, who: typeof liu, quantity: string) => ({
  ...collect(assetId, who, quantity),
  types: '1',
  position: '',
})

describe('the register moves when an asset bill finishes', () => {
  it('follows a laptop from its purchase through collection, change, repair, return and disposal', async () => {
    const id = await newLaptops()
    // Each step starts from the register the one before it left, so the order matters. Free units
    // are the quantity less what is held: 2 - 1 = 1 after the collection. Passing on, repair and
    // the move to another place leave that number alone, the return makes it 2, and the two
    // disposals take the quantity to 1 and then the asset off the list.
    const steps: [string, Kind, Record<string, string>, Snapshot | undefined][] = [
      [
        'collected by 刘洋',
        'collect',
        collect(id, liu, '1'),
        { quantity: '2', freeQuantity: '1', position: '库房', userName: '刘洋×1' },
      ],
      [
        'passed on to 陈静',
        'change',
        {
          changeType: '0',
          changeTypeName: '领用人员变动',
          assetId: id,
          yuserId: DEMO_USERS.liu,
          yuserName: '刘洋',
          xuserId: DEMO_USERS.chen,
          xuserName: '陈静',
          quantity: '1',
        },
        { quantity: '2', freeQuantity: '1', position: '库房', userName: '陈静×1' },
      ],
      [
        'repaired',
        'repair',
        {
          buserId: DEMO_USERS.chen,
          buserName: '陈静',
          bxbmId: '300004',
          bxbmName: '技术部',
          bxTime: '2027-01-01',
          cuserId: DEMO_USERS.wang,
          cuserName: '王建国',
          amount: '350',
          content: '更换键盘',
          assetId: id,
          quantity: '1',
          types: '0',
        },
        { quantity: '2', freeQuantity: '1', position: '库房', userName: '陈静×1' },
      ],
      [
        'moved to the meeting room',
        'change',
        {
          changeType: '1',
          changeTypeName: '资产位置变动',
          assetId: id,
          yposition: '库房',
          xposition: '2楼会议室',
          quantity: '2',
        },
        { quantity: '2', freeQuantity: '1', position: '2楼会议室', userName: '陈静×1' },
      ],
      [
        'returned by 陈静',
        'return',
        giveBack(id, chen, '1'),
        { quantity: '2', freeQuantity: '2', position: '2楼会议室', userName: '' },
      ],
      [
        'one scrapped',
        'dispose',
        {
          ...person(DEMO_USERS.wang, '王建国'),
          bmId: '300003',
          bmName: '行政部',
          fqTime: '2027-01-01',
          amount: '0',
          cost: '',
          types: '1',
          czname: '报废',
          assetId: id,
          quantity: '1',
          ifly: '1',
        },
        { quantity: '1', freeQuantity: '1', position: '2楼会议室', userName: '' },
      ],
      [
        'the other sold: it leaves the register',
        'dispose',
        {
          ...person(DEMO_USERS.wang, '王建国'),
          bmId: '300003',
          bmName: '行政部',
          fqTime: '2027-01-01',
          amount: '1200',
          cost: '50',
          types: '0',
          czname: '变卖',
          assetId: id,
          quantity: '1',
          ifly: '1',
        },
        undefined,
      ],
    ]
    // The starting point, both units free and with no holder, is checked first so that a faulty
    // purchase is not blamed on the first step.
    expect(await registered(NEW_LAPTOPS.serialNumber)).toEqual({
      quantity: '2',
      freeQuantity: '2',
      position: '库房',
      userName: '',
    })
    for (const [name, kind, detail, after] of steps) {
      await done(kind, detail)
      // The step's name is the message of the assertion, as all steps share this one line.
      expect(await registered(NEW_LAPTOPS.serialNumber), name).toEqual(after)
    }
  })

  // The printer is missing because nobody holds it, and the seeded laptops take two rows for their
  // two holders. The order is compared as well and runs opposite to that in which the seed writes
  // the holdings.
  it('offers the held units for a holder change, one row per holder', async () => {
    const page = await ok<PageResult<CollectedAsset>>('AssetChange/api/getSelectAsset', { page: '1', search: '' })
    expect(page.list.map((a) => `${a.assetsName} ${a.userName}×${a.quantity}`)).toEqual([
      '厢式货车 刘洋×1',
      '笔记本电脑 王建国×1',
      '笔记本电脑 张伟×1',
      '笔记本电脑 陈静×1',
    ])
  })
})

describe('moves the register cannot take are refused and change nothing', () => {
  // The details are functions because the register id is not known until the test body has added
  // the laptops. The patterns match a part of the message. Two units are free in each case and
  // nobody holds any, so collecting 3, returning 1 and passing on 1 must all fail.
  it.each<[string, Kind, (asset: string) => Record<string, string>, RegExp]>([
    ['collecting more than is free', 'collect', (a) => collect(a, liu, '3'), /可领用数量为2/],
    ['returning what was never collected', 'return', (a) => giveBack(a, chen, '1'), /退还人未领用笔记本电脑/],
    ['a quantity that is no whole number', 'collect', (a) => collect(a, liu, '1.5'), /领用数量须为正整数/],
    [
      'passing on more than is held',
      'change',
      (a) => ({
        changeType: '0',
        assetId: a,
        yuserId: DEMO_USERS.liu,
        xuserId: DEMO_USERS.chen,
        xuserName: '陈静',
        quantity: '1',
      }),
      /原领用人未领用/,
    ],
  ])('%s', async (_name, kind, detail, message) => {
    const id = await newLaptops()
    const before = await registered(NEW_LAPTOPS.serialNumber)
    // The refusal is expected as soon as the detail is saved, before any approval. filed hands it
    // back instead of failing.
    const bill = await filed(kind, detail(id))
    expect(bill.refused).toMatch(message)
    expect(await registered(NEW_LAPTOPS.serialNumber)).toEqual(before)
  })

  // `as const` keeps the kinds as the literals 'add' and 'repair'; as plain strings they would not
  // fit the parameter of filed. Both amounts have three decimals.
  it.each([
    ['add', { ...NEW_LAPTOPS, amount: '0.001' }, '购置金额格式不正确'],
    ['repair', { amount: '12.345' }, '预计维修金额格式不正确'],
  ] as const)('refuses a %s bill amount with more than two decimals', async (kind, detail, message) => {
    const id = await newLaptops()
    const before = await registered(NEW_LAPTOPS.serialNumber)
    // A repair detail that is complete but for its amount, which the case adds. The add case
    // brings its whole detail along and files a second purchase under the same serial number, so
    // an unchanged snapshot also shows that no units were added.
    const repair = {
      buserId: DEMO_USERS.liu,
      cuserId: DEMO_USERS.chen,
      bxTime: '2027-01-02',
      assetId: id,
      quantity: '1',
    }
    expect((await filed(kind, kind === 'add' ? detail : { ...repair, ...detail })).refused).toBe(message)
    expect(await registered(NEW_LAPTOPS.serialNumber)).toEqual(before)
  })

  it('refuses returning more than the holder has, and disposing of units still held', async () => {
    const id = await newLaptops()
    // Both units go to 刘洋, so none is free: giving back 3 exceeds the 2 held, and disposing of
    // even one has to wait for a return.
    await done('collect', collect(id, liu, '2'))
    const before = await registered(NEW_LAPTOPS.serialNumber)
    expect((await filed('return', giveBack(id, liu, '3'))).refused).toMatch(
      /领用笔记本电脑的数量为2，退还数量不能超过领用数量/,
    )
    const disposal = await filed('dispose', {
      ...person(DEMO_USERS.wang, '王建国'),
      bmName: '行政部',
      fqTime: '2027-01-01',
      amount: '0',
      types: '1',
      assetId: id,
      quantity: '1',
    })
    expect(disposal.refused).toMatch(/尚有2被领用，请先退还后再处置/)
    expect(await registered(NEW_LAPTOPS.serialNumber)).toEqual(before)
  })

  // Saving a detail reserves nothing: both bills ask for the same 2 free units and both are
  // accepted. The units are counted again at approval, where the first bill takes them from 2 to 0
  // and the second is refused with 0 left.
  it('finishes two collections saved against the same free units only once', async () => {
    const id = await newLaptops()
    const first = await filed('collect', collect(id, liu, '2'))
    const second = await filed('collect', collect(id, chen, '2'))
    expect([first.refused, second.refused]).toEqual([undefined, undefined])
    expect((await approve(first.id)).code).toBe('10000')
    // Not run through done, which would fail the test on the refusal that is expected here.
    const late = await approve(second.id)
    expect(late.msg).toMatch(/可领用数量为0/)
    expect(await registered(NEW_LAPTOPS.serialNumber)).toMatchObject({ freeQuantity: '0', userName: '刘洋×2' })
    // the refused bill is still with its approver
    const rec = await vemoOk<BillRecord>('yszx/api/updateInit', manager, { ywlxid: '', id: second.id })
    expect(String(rec.state)).toBe('1')
  })
})
