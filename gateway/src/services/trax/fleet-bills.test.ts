// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type {
  BankTransferRecord,
  CarrierBankAccount,
  InsuranceLines,
  ReceiptLink,
  ReceiptShipment,
} from '#app/fleet/types.ts'
import { useTraxGateway } from './test-gateway.ts'

/**
 * Runs the bank transfer, sales receipt and insurance operations through the gateway and checks
 * what they store and what they refuse. A test first takes a bill id, either bare from getId or
 * from a bill saved by savedBill, writes a detail to it and reads that back through the matching
 * query. Calls through trax hand back the answer with its code and msg, so refusals are checked on
 * those, while ok and vemoOk yield the data itself. Orders, accounts and cost items come from the
 * data the gateway starts with.
 */
let owner: string
let manager: string
let staff: string

/**
 * The tokens go into the variables declared above, so the destructuring stands in parentheses;
 * without them the brace would open a block.
 */
const { vemoOk, trax, ok } = useTraxGateway(['owner', 'manager', 'staff'], (bed) => {
  ;({ owner, manager, staff } = bed.tokens)
})

/**
 * Takes a fresh id, lets updateInit fill in the starting bill of that type, lays the given fields
 * over it and sends the whole bill as JSON. The bill returned is the one sent, not one read back,
 * so a value the gateway sets while saving is not in it.
 */
async function savedBill(token: string, ywlxid: string, fields: Partial<BillRecord> = {}): Promise<BillRecord> {
  const id = await vemoOk<string>('yszx/api/getId', token)
  const bill = { ...(await vemoOk<BillRecord>('yszx/api/updateInit', token, { ywlxid, id })), ...fields }
  await vemoOk('comp/api/update', token, { ywlxid, type: '1', _master: JSON.stringify(bill), _fp: '' })
  return bill
}

/**
 * The default assignee suits bills filed by the owner, which the manager then reads as approver; a
 * bill filed by the manager needs another assignee passed in. The eid is sent as the text 'null',
 * not as a null value.
 */
const submit = (token: string, id: string, assignee = '100003') =>
  vemoOk('workflow/api/updateTask', token, { assignee, eid: 'null', mark: '', id })

describe('bank transfers', () => {
  // Blank text in all the other fields lets a test name just the one it is about. A field left
  // blank is also saved as blank, so a second save clears what the first one held.
  const transfer = (pid: string, fields: Partial<Record<keyof BankTransferRecord, string>> = {}) => ({
    pid,
    outAccount: '',
    enterAccount: '',
    money: '',
    remark: '',
    outAccountCode: '',
    outBankName: '',
    enterAccountName: '',
    enterAccountCode: '',
    enterBankName: '',
    outAccountName: '',
    ...fields,
  })

  it('stores the transfer of a bill not saved yet, naming the accounts as stored, and changes it in place', async () => {
    const accounts = await ok<CarrierBankAccount[]>('WlCarrierbase/api/selectBankAccount', owner)
    expect(accounts).toHaveLength(3)
    const [a, b] = accounts
    // The id is issued but no bill is saved under it, and the transfer must be accepted all the
    // same.
    const id = await vemoOk<string>('yszx/api/getId', owner)
    expect(await ok('BankTransfer/api/queryBankTransfer', owner, { pid: id })).toBeNull()
    // names sent by the caller do not count: the stored account's are kept
    await ok('BankTransfer/api/insert', owner, {
      ...transfer(id, { outAccount: a.id, outAccountName: '假账户', enterAccount: b.id, money: '1234.50' }),
    })
    // The amount comes back in its shortest form, 1234.50 as 1234.5, and the first save counts as
    // version 1.
    const stored = await ok<BankTransferRecord>('BankTransfer/api/queryBankTransfer', owner, { pid: id })
    expect(stored).toMatchObject({
      outAccount: a.id,
      outAccountName: `${a.accountName}-${a.bankName}`,
      outAccountCode: a.accountCode,
      enterBankName: b.bankName,
      money: '1234.5',
      version: '1',
    })
    // Version 1 matches the stored copy, so this save passes and raises it to 2. The record keeps
    // its id, and outAccount, not named here, ends up empty.
    await ok('BankTransfer/api/insert', owner, { ...transfer(id, { enterAccount: a.id }), version: '1' })
    const again = await ok<BankTransferRecord>('BankTransfer/api/queryBankTransfer', owner, { pid: id })
    expect(again).toMatchObject({ id: stored.id, version: '2', outAccount: '', enterAccount: a.id })
    // a save made from the first copy is stale
    expect((await trax('BankTransfer/api/insert', owner, { ...transfer(id), version: '1' })).msg).toBe(
      '单据已被他人修改，请刷新后重试',
    )
  })

  // Each case spoils one field and leaves the rest blank, which is accepted elsewhere, so the
  // message can come from that field alone. The reason is 256 characters long, one past the limit.
  it.each([
    ['an unknown account', { outAccount: '779999' }, '转出账户不存在，请重新选择'],
    ['an amount that is not a number', { money: '12元' }, '金额格式不正确'],
    ['a reason past 255 characters', { remark: '转'.repeat(256) }, '申请事由不能超过255个字'],
  ])('refuses %s', async (_, fields, message) => {
    const id = await vemoOk<string>('yszx/api/getId', owner)
    expect((await trax('BankTransfer/api/insert', owner, transfer(id, fields))).msg).toBe(message)
    // A refused save must leave no partial record behind.
    expect(await ok('BankTransfer/api/queryBankTransfer', owner, { pid: id })).toBeNull()
  })

  it('refuses a change once the bill is submitted, and another user’s bill', async () => {
    const bill = await savedBill(owner, 'ywlx_6007')
    await ok('BankTransfer/api/insert', owner, transfer(bill.id))
    expect((await trax('BankTransfer/api/insert', staff, transfer(bill.id))).code).not.toBe('10000')
    await submit(owner, bill.id)
    // The same caller and the same bill passed a moment ago; being submitted is the one thing that
    // changed.
    expect((await trax('BankTransfer/api/insert', owner, transfer(bill.id))).msg).toBe('单据当前不能修改')
    // the approver reads it
    await ok('BankTransfer/api/queryBankTransfer', manager, { pid: bill.id })
  })

  it('goes with its bill when the bill is deleted', async () => {
    const bill = await savedBill(owner, 'ywlx_6007')
    await ok('BankTransfer/api/insert', owner, transfer(bill.id, { money: '10' }))
    await vemoOk('yszx/api/delete', owner, { id: bill.id, _route: 'trax', _context: 'WlYs', _method: 'deleteYfd' })
    const id = await vemoOk<string>('yszx/api/getId', owner)
    expect(await ok('BankTransfer/api/queryBankTransfer', owner, { pid: id })).toBeNull()
  })
})

describe('sales receipt links', () => {
  // The answer depends on the receipt asked for: ifcan is 1 on shipment orders already linked to
  // it and 0 on free ones, and those held by another receipt are left out.
  const offered = (token: string, pid: string) => ok<ReceiptShipment[]>('WlSale/api/getFydWlYs', token, { pid })
  // fydId is the full new list of ids, joined by commas, and replaces the stored one. oldFydid is
  // the list the caller believes is stored, blank for a first link; a mismatch is refused as a
  // stale form.
  const link = (token: string, pid: string, fydId: string, oldFydid = '') =>
    trax('WlSale/api/insert', token, { pid, fydId, oldFydid })
  const links = (token: string, pid: string) =>
    ok<ReceiptLink[]>('WlSale/api/selectNowFyd', token, { pid }).then((rows) => rows.map((row) => row.fydid))

  it('links a receipt to its shipment orders in the order ticked, and offers them to it alone', async () => {
    const first = await savedBill(manager, 'ywlx_6020')
    const second = await savedBill(manager, 'ywlx_6020')
    const free = await offered(manager, first.id)
    expect(free.length).toBeGreaterThan(3)
    expect(free.every((s) => s.ifcan === 0)).toBe(true)
    expect(free[0].cfcity).not.toBe('')
    const [a, b, c] = free.map((s) => s.id)
    // b goes before a on purpose: the links must come back as sent, b then a, while the offered
    // list keeps its own order, a then b.
    expect((await link(manager, first.id, `${b},${a}`)).code).toBe('10000')
    expect(await links(manager, first.id)).toEqual([b, a])
    const own = await offered(manager, first.id)
    expect(own.filter((s) => s.ifcan === 1).map((s) => s.id)).toEqual([a, b])
    const other = await offered(manager, second.id)
    expect(other.map((s) => s.id)).not.toContain(a)
    expect(other.map((s) => s.id)).toContain(c)

    const taken = await link(manager, second.id, `${c},${a}`)
    expect(taken.msg).toMatch(/^发运单FY\d+已关联其他进账单，不能重复关联$/)
    // all or nothing: c was not linked either
    expect(await links(manager, second.id)).toEqual([])
    // the first receipt lets b go, and a second save is made from the links now stored
    expect((await link(manager, first.id, a, `${b},${a}`)).code).toBe('10000')
    // The old list is left blank because the refused attempt stored nothing for this receipt, so
    // blank still matches.
    expect((await link(manager, second.id, `${c},${b}`)).code).toBe('10000')
    expect(await links(manager, second.id)).toEqual([c, b])
  })

  // Both receipts ask for the same order at once. Either may win, so the outcomes are sorted,
  // which puts false before true, and the two link lists joined must hold the order exactly once.
  it('lets one of two receipts linked at the same time win', async () => {
    const [one, two] = await Promise.all([savedBill(manager, 'ywlx_6020'), savedBill(manager, 'ywlx_6020')])
    const [a] = (await offered(manager, one.id)).map((s) => s.id)
    const answers = await Promise.all([link(manager, one.id, a), link(manager, two.id, a)])
    expect(answers.map((answer) => answer.code === '10000').sort()).toEqual([false, true])
    expect([...(await links(manager, one.id)), ...(await links(manager, two.id))]).toEqual([a])
  })

  // The table is built before any gateway data can be read, so A and X stand for a real shipment
  // order id that the test puts in. In the last case the form claims that order is already linked
  // while the new receipt has no links, hence the stale answer.
  it.each([
    ['no shipment order', '', '', '发运单ID不能为空'],
    ['an unknown shipment order', '759999', '', '发运单不存在，请重新选择'],
    ['links that changed since the form loaded', 'A', 'X', '单据已被他人修改，请刷新后重试'],
  ])('refuses %s', async (_, fydId, oldFydid, message) => {
    const bill = await savedBill(manager, 'ywlx_6020')
    const [a] = (await offered(manager, bill.id)).map((s) => s.id)
    const answer = await link(manager, bill.id, fydId.replace('A', a), oldFydid.replace('X', a))
    expect(answer.msg).toBe(message)
  })

  it('refuses links on a receipt not saved, submitted, or of another type; a deleted receipt frees its orders', async () => {
    const id = await vemoOk<string>('yszx/api/getId', manager)
    const [a] = (await offered(manager, '')).map((s) => s.id)
    // An issued id is not enough here, unlike for a bank transfer: the receipt itself must be
    // saved first.
    expect((await link(manager, id, a)).msg).toBe('请先保存单据')
    const other = await savedBill(manager, 'ywlx_6024')
    expect((await link(manager, other.id, a)).code).not.toBe('10000')
    const bill = await savedBill(manager, 'ywlx_6020')
    await link(manager, bill.id, a)
    await submit(manager, bill.id, '100001')
    // The old list names the link really stored, so the refusal comes from the submitted state and
    // not from a stale form.
    expect((await link(manager, bill.id, a, a)).msg).toBe('单据当前不能修改')

    const gone = await savedBill(manager, 'ywlx_6020')
    // The first order is still held by the submitted receipt, so the first one offered here is a
    // different one.
    const [b] = (await offered(manager, gone.id)).map((s) => s.id)
    await link(manager, gone.id, b)
    await vemoOk('yszx/api/delete', manager, { id: gone.id })
    const next = await savedBill(manager, 'ywlx_6020')
    expect((await link(manager, next.id, b)).code).toBe('10000')
  })
})

describe('insurance lines', () => {
  // The lines are typed unknown so that a case can send something that is not a list.
  const insert = (token: string, pid: string, lines: unknown) =>
    trax('InsurancePremium/api/insert', token, { pid, form: JSON.stringify(lines) })
  const line = (amount: string, taxes: string, subject = 'bx01,bx02') => ({
    carNumber: '浙A·D3821',
    amount,
    subject,
    taxes,
  })

  it('stores the lines and answers their exact sums and cost-item names', async () => {
    const bill = await savedBill(manager, 'ywlx_6024')
    // A bill without lines answers an empty list and zero sums, not null.
    expect(await ok<InsuranceLines>('InsurancePremium/api/getDate', manager, { pid: bill.id })).toEqual({
      list: [],
      total: '0.00',
      taxesTotal: '0.00',
    })
    expect(
      (await insert(manager, bill.id, [line('0.1', '0.01'), line('0.2', '', 'bx03'), line('', '', '')])).code,
    ).toBe('10000')
    const stored = await ok<InsuranceLines>('InsurancePremium/api/getDate', manager, { pid: bill.id })
    // Adding 0.1 and 0.2 as binary numbers gives 0.30000000000000004, so the sum has to be worked
    // out in decimal. Blank amounts add nothing, yet the blank line stays in the list.
    expect(stored.total).toBe('0.30')
    expect(stored.taxesTotal).toBe('0.01')
    expect(stored.list.map((l) => [l.amount, l.taxes, l.subjectName])).toEqual([
      ['0.1', '0.01', '交强险,商业险'],
      ['0.2', '', '车船税'],
      ['', '', ''],
    ])
    // a second save replaces the lines
    await insert(manager, bill.id, [line('1,200.50', '72.03')])
    // The thousands comma is accepted on input: 1,200.50 is summed as 1200.50.
    const again = await ok<InsuranceLines>('InsurancePremium/api/getDate', manager, { pid: bill.id })
    expect([again.list.length, again.total, again.taxesTotal]).toEqual([1, '1200.50', '72.03'])
  })

  // Line numbers in the messages count from 1. In the tax case the first line passes with a blank
  // amount, and the second is the one named.
  it.each([
    ['a form that is not a list', { carNumber: 'x' }, '费用明细格式不正确'],
    ['an amount that is not a number', [line('12ab', '')], '第1行金额格式不正确'],
    ['a tax that is not a number', [line('', '1'), line('1', '税')], '第2行税金格式不正确'],
    ['an unknown cost item', [line('1', '', 'bx99')], '第1行费用项目不存在'],
  ])('refuses %s and keeps the stored lines', async (_, form, message) => {
    const bill = await savedBill(manager, 'ywlx_6024')
    await insert(manager, bill.id, [line('5', '')])
    expect((await insert(manager, bill.id, form)).msg).toBe(message)
    // The earlier line of 5 must survive, so a bad form is turned down before the stored lines are
    // replaced.
    expect((await ok<InsuranceLines>('InsurancePremium/api/getDate', manager, { pid: bill.id })).total).toBe('5.00')
  })
})
