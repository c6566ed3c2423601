// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import { newPayrollRow, partAttendance, pickEmployee, rowOfPayslip, switchAttendance } from '#app/hr/payroll.ts'
import type {
  BonusLabourTaxEntry,
  EmployeeRecord,
  PayrollAnswer,
  PayrollRow,
  PayslipRecord,
  SalaryTaxEntry,
} from '#app/hr/types.ts'
import type { PositionRecord } from '#app/org/types.ts'
import { DEMO_USERS } from '../../demo-identities.ts'
import { call, login, useTestGateway } from '../../testing.ts'

/**
 * Drives the payroll, tax-calculator and position operations through a running test gateway and
 * checks the exact amounts and refusal texts they answer. Payroll rows are built with the app's
 * own entry-screen functions, so the two sides' arithmetic is tested together. Each test works
 * with two fresh tokens, one for the owner, who keeps the payroll, and one for a staff member, who
 * does not. Requests go through `hr` where a refusal is expected and through `ok` where success is
 * a precondition.
 */
let app: FastifyInstance
let owner: string
let staff: string

useTestGateway((started) => (app = started))
beforeEach(async () => {
  ;[owner, staff] = await Promise.all(['13800000001', '13800000004'].map((phone) => login(app, phone)))
})

/**
 * Answers the whole envelope whatever its code, so a test can look at a refusal. The token is
 * spread last and wins over a field of that name.
 */
const hr = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'hr', path, { ...fields, token })

/**
 * Fails at once with the path and the gateway's message when the code is not 10000, so a broken
 * step is not mistaken for wrong data further on.
 */
async function ok<T>(path: string, token: string, fields: Record<string, string> = {}): Promise<T> {
  const answer = await hr<T>(path, token, fields)
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

/**
 * Keys the first page of the employee list by user id, the same ids DEMO_USERS holds.
 */
async function employees(): Promise<Map<string, EmployeeRecord>> {
  const page = await ok<PageResult<EmployeeRecord>>('PaySlip/api/getAllUsers', owner, { page: '1', search: '' })
  return new Map(page.list.map((e) => [e.userId, e]))
}

/** A row as the entry screen makes it: the employee picked, full attendance or the days typed. */
function row(employee: EmployeeRecord, days?: string): PayrollRow {
  const r = newPayrollRow()
  // Attendance is switched to part before the employee is picked, and the figures are worked out
  // last, because they need both the pay template and the typed days.
  if (days !== undefined) switchAttendance(r, false)
  pickEmployee(r, employee)
  if (days !== undefined) {
    r.attendanceDays = days
    partAttendance(r)
  }
  return r
}

/**
 * An empty id stores new payslips; a given id changes that one payslip, and then `rows` must hold
 * a single row.
 */
const save = (token: string, payday: string, rows: PayrollRow[], id = '') =>
  hr<PayrollAnswer[]>('PaySlip/api/insert', token, { payday, form: JSON.stringify(rows), id })

describe('payslips', () => {
  it('withholds wages cumulatively over the tax year', async () => {
    const people = await employees()
    const liu = people.get(DEMO_USERS.liu)!
    const chen = people.get(DEMO_USERS.chen)!
    // 刘洋: 8,800 gross − 5,000 − 682.50 insurance − 780 fund − 1,000 special = 1,337.50 a month
    // 陈静, 20 days: 11,034.48 + 2,758.62 = 13,793.10 − 5,000 − 1,260 − 1,440 − 2,000 = 4,093.10
    const jan = await save(owner, '2027-01', [row(liu), row(chen, '20')])
    expect(jan.code, jan.msg).toBe('10000')
    // Net pay leaves out the 5,000 threshold and the special deduction, which lower the tax base
    // only: 8,800 − 682.50 − 780 − 40.13 = 7,297.37, and 13,793.10 − 1,260 − 1,440 − 122.79 =
    // 10,970.31.
    expect(jan.data).toEqual([
      { tax: '40.13', netSalary: '7297.37' }, // 1,337.50 × 3 % = 40.125
      { tax: '122.79', netSalary: '10970.31' }, // 4,093.10 × 3 % = 122.793
    ])
    // February, full: 2,675.00 × 3 % = 80.25 less 40.13; 9,393.10 × 3 % = 281.79 less 122.79
    const feb = await save(owner, '2027-02', [row(liu), row(chen)])
    // January's rounding evens out here: 40.13 + 40.12 is exactly the 80.25 due on two months. The
    // second employee's 159.00 also counts January at 20 days, not a full month.
    expect(feb.data).toEqual([
      { tax: '40.12', netSalary: '7297.38' },
      { tax: '159.00', netSalary: '12141.00' },
    ])
    // a new tax year starts again from nothing
    const next = await save(owner, '2028-01', [row(liu)])
    expect(next.data[0].tax).toBe('40.13')

    // The owner did not enter this as their own payslip: types 1 asks for the whole company's
    // month, which comes back as a list.
    const all = await ok<PayslipRecord[]>('PaySlip/api/queryMyPaySlip', owner, {
      payday: '2027-02',
      page: '1',
      types: '1',
    })
    // The list follows the order of the memberships, not the order of saving or the names. An
    // iffull of 0 means full attendance.
    expect(all.map((p) => [p.userName, p.wagesPayable, p.tax, p.iffull])).toEqual([
      ['刘洋', '8800.00', '40.12', 0],
      ['陈静', '15000.00', '159.00', 0],
    ])
    const janAll = await ok<PayslipRecord[]>('PaySlip/api/queryMyPaySlip', owner, { payday: '2027-01', types: '1' })
    // basePay is the figure after attendance and basePay2 the template's: 12,000 × 20 / 21.75 =
    // 11,034.48.
    expect(janAll[1]).toMatchObject({ attendanceDays: '20', iffull: 1, basePay: '11034.48', basePay2: '12000.00' })
  })

  it('shows staff their own payslip only, and keeps them out of the payroll', async () => {
    const people = await employees()
    // Two people are paid in the month, so an answer holding the wrong payslip, or both, would
    // show below.
    await save(owner, '2027-01', [row(people.get(DEMO_USERS.liu)!), row(people.get(DEMO_USERS.chen)!)])
    const own = await ok<PayslipRecord | null>('PaySlip/api/queryMyPaySlip', staff, { payday: '2027-01', types: '0' })
    expect(own).toMatchObject({ userName: '刘洋', tax: '40.13' })
    // Without types the request falls back to the caller's own payslip, and a month without one
    // answers null with a success code, not a refusal.
    expect(await ok('PaySlip/api/queryMyPaySlip', staff, { payday: '2027-03' })).toBeNull()
    // Listing everyone, saving and deleting are each refused, even though the payslip concerned is
    // the caller's own.
    for (const refused of [
      await hr('PaySlip/api/queryMyPaySlip', staff, { payday: '2027-01', types: '1' }),
      await save(staff, '2027-01', [row(people.get(DEMO_USERS.liu)!)]),
      await hr('PaySlip/api/selectByPrimaryKey', staff, { id: own!.id }),
    ]) {
      expect(refused.msg).toBe('无权限操作，请联系管理员')
    }
  })

  it('refuses a second payslip of an employee and month, and changes one by its id', async () => {
    const liu = (await employees()).get(DEMO_USERS.liu)!
    await save(owner, '2027-01', [row(liu)])
    // The second save has no id, so it counts as a new payslip and meets the stored one of the
    // same employee and month.
    expect((await save(owner, '2027-01', [row(liu)])).msg).toBe('刘洋 2027-01 已有工资条，请在列表中修改')
    const [stored] = await ok<PayslipRecord[]>('PaySlip/api/queryMyPaySlip', owner, { payday: '2027-01', types: '1' })
    // This row is built from the employee, not from the listed payslip, so it does not bring the
    // stored version along, and the change is still accepted.
    const changed = await save(owner, '2027-01', [{ ...row(liu, '10'), id: stored.id }], stored.id)
    expect(changed.code, changed.msg).toBe('10000')
    const [again] = await ok<PayslipRecord[]>('PaySlip/api/queryMyPaySlip', owner, { payday: '2027-01', types: '1' })
    // The id survives the change while the figures follow the new days: 6,500 × 10 / 21.75 =
    // 2,988.51.
    expect(again).toMatchObject({ id: stored.id, attendanceDays: '10', basePay: '2988.51' })
    // Despite its name this operation deletes, which the empty list on the next line confirms.
    await ok('PaySlip/api/selectByPrimaryKey', owner, { id: stored.id })
    expect(await ok('PaySlip/api/queryMyPaySlip', owner, { payday: '2027-01', types: '1' })).toEqual([])
  })

  it('refuses a change made from an older copy: of 50 edits of one payslip at once, one is stored', async () => {
    const liu = (await employees()).get(DEMO_USERS.liu)!
    await save(owner, '2027-01', [row(liu)])
    const listed = async () =>
      (await ok<PayslipRecord[]>('PaySlip/api/queryMyPaySlip', owner, { payday: '2027-01', types: '1' }))[0]
    const stored = await listed()
    // A new payslip starts at version 1; a stored change adds one.
    expect(stored.version).toBe('1')
    // each edit is the row the entry screen makes of the listed payslip, with other days typed
    const edit = (days: number) => {
      // The edits all start from the same listed copy, so they carry version 1 and compete with
      // each other.
      const changed = rowOfPayslip(stored)
      switchAttendance(changed, false)
      changed.attendanceDays = String(days)
      partAttendance(changed)
      return save(owner, '2027-01', [changed], stored.id)
    }
    // Index k types k + 1 days, so the stored days tell afterwards which request won.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, k) => edit(k + 1)))
    const won = answers.findIndex((a) => a.code === '10000')
    expect(answers.filter((a) => a.code === '10000')).toHaveLength(1)
    // A set reduces the 49 refusals to their distinct texts: losing must give the stale message
    // and no other error.
    expect(new Set(answers.filter((a) => a.code !== '10000').map((a) => a.msg))).toEqual(
      new Set(['单据已被他人修改，请刷新后重试']),
    )
    // Version 2 shows that one change was written, and the days show that it came from the request
    // that was answered with success: index 6, for example, would leave 7 days.
    expect(await listed()).toMatchObject({ attendanceDays: String(won + 1), version: '2' })
    // the changed copy, listed again, saves
    const fresh = { ...rowOfPayslip(await listed()), attendanceDays: '5' }
    // The fresh copy carries version 2, which matches the stored one, so the earlier refusals came
    // from the old copy and not from a payslip that can no longer be changed.
    expect((await save(owner, '2027-01', [fresh], stored.id)).code).toBe('10000')
  })

  // Rows hold just the fields a case needs. Left-out amounts read as zero and a missing iffull as
  // full attendance, so the row with a blank tuserId passes the arithmetic and reaches the
  // employee check. The month is checked before the rows, which is why `{}` is enough in the first
  // two cases.
  it.each([
    ['', [{}], '请选择年月'],
    ['2027-13', [{}], '请选择年月'],
    ['2027-01', [], '请添加员工薪酬'],
    ['2027-01', [{ tuserId: '' }], '请选择员工'],
    ['2027-01', [{ tuserId: '999999' }], '该人员不是本企业员工'],
    ['2027-01', [{ tuserId: DEMO_USERS.liu, iffull: 1, attendanceDays: '-3' }], '出勤天数请填写不小于0的数字'],
  ])('refuses payday %j with rows %j', async (payday, rows, msg) => {
    const answer = await hr('PaySlip/api/insert', owner, { payday, form: JSON.stringify(rows), id: '' })
    expect(answer.msg).toBe(msg)
  })
})

describe('the income-tax calculator', () => {
  // The shape of an entry as the screen sends it, amounts at zero unless a test overrides them.
  // Amounts may come as numbers or text, and both kinds are mixed here.
  const salary = (fields: Partial<Record<string, string>>) => ({
    sort: '',
    showPicker: false,
    userName: '',
    tuserId: '',
    basePay: 0,
    performancePay: 0,
    otherWages1: 0,
    otherWages2: 0,
    otherWages3: 0,
    socialSecurity: 0,
    accumulationFund: 0,
    deductionAmount: 0,
    ...fields,
  })

  it('works out the salary entries of the year cumulatively, and a change or delete of one moves the later', async () => {
    // 40,000 − 5,000 − 3,000 − 1,500 − 500 = 30,000 taxable a month
    const entry = salary({
      basePay: '30000',
      performancePay: '10000',
      socialSecurity: '3000',
      accumulationFund: '1500',
      deductionAmount: '500',
    })
    // The two months are alike, so any difference between their taxes comes from the cumulative
    // method: January's 30,000 × 3 % = 900 is what February finds already withheld.
    for (const payday of ['2027-01', '2027-02']) {
      await ok('TaxCalculator1/api/insert', staff, { id: '', payday, form: JSON.stringify([entry]) })
    }
    const feb = await ok<PageResult<SalaryTaxEntry>>('TaxCalculator1/api/queryTaxList', staff, {
      payday: '2027-02',
      page: '1',
      type: '1',
    })
    // Here `tax` is the monthly 5,000 threshold, not a tax. 3,480 − 900 = 2,580 is withheld this
    // month, and 40,000 − 3,000 − 1,500 − 2,580 = 32,920 remains.
    expect(feb.list[0]).toMatchObject({
      userName: '刘洋',
      payableAmount: '40000.00',
      tax: '5000.00',
      cumulativeTax: '3480.00', // 60,000 × 10 % − 2,520
      alreadyTax: '900.00',
      thisTax: '2580.00',
      netSalary: '32920.00',
    })
    const [jan] = (
      await ok<PageResult<SalaryTaxEntry>>('TaxCalculator1/api/queryTaxList', staff, { payday: '2027-01', page: '1' })
    ).list
    // The gateway reads the id alone from this form; the other fields are what the list sends
    // along.
    await ok('TaxCalculator1/api/deleteByPrimaryKey', staff, {
      form: JSON.stringify([{ sort: jan.sort, tuserId: jan.userId, id: jan.id, payday: jan.payday }]),
    })
    const alone = await ok<PageResult<SalaryTaxEntry>>('TaxCalculator1/api/queryTaxList', staff, {
      payday: '2027-02',
      page: '1',
    })
    // With January gone, February is the first month counted: 30,000 × 3 % = 900 and nothing
    // withheld before. The stored entry was not touched, its tax is worked out on listing.
    expect(alone.list[0]).toMatchObject({ cumulativeTax: '900.00', alreadyTax: '0.00', thisTax: '900.00' })
    // another person sees none of them
    expect(
      (await ok<PageResult<SalaryTaxEntry>>('TaxCalculator1/api/queryTaxList', owner, { payday: '2027-02', page: '1' }))
        .list,
    ).toEqual([])
  })

  // The bonus is taxed at 3 % on the whole amount, 36,000 × 3 % = 1,080. Labour pay is taxed at 20
  // % on four fifths, 20,000 × 80 % × 20 % = 3,200.
  it.each([
    ['0', '36000', '1080.00', '34920.00'],
    ['1', '20000', '3200.00', '16800.00'],
  ])('types %s of %s gives tax %s', async (types, basePay, tax, net) => {
    // The name and user id are sent blank because the entry belongs to whoever holds the token.
    await ok('TaxCalculator2/api/insert', staff, {
      id: '',
      payday: '2027-01',
      form: JSON.stringify([
        { sort: '', showPicker: false, userName: '', tuserId: '', basePay: Number(basePay), types: Number(types) },
      ]),
    })
    const page = await ok<PageResult<BonusLabourTaxEntry>>('TaxCalculator2/api/queryTaxList', staff, {
      payday: '2027-01',
      types,
      page: '1',
      type: '1',
    })
    // The code is GS, the month without its hyphen, and a three-digit running number. The kind
    // goes in as a number and comes back as text.
    expect(page.list).toMatchObject([{ basePay: `${basePay}.00`, tax, netSalary: net, types, code: 'GS202701001' }])
    // Asking for the other kind in the same month shows that bonus and labour entries are kept
    // apart although they share these operations.
    const other = await ok<PageResult<BonusLabourTaxEntry>>('TaxCalculator2/api/queryTaxList', staff, {
      payday: '2027-01',
      types: types === '0' ? '1' : '0',
      page: '1',
    })
    expect(other.list).toEqual([])
    await ok('TaxCalculator2/api/deleteByPrimaryKey', staff, { id: page.list[0].id })
    // Deleting again finds no entry, and that is answered with the no-right code, as for somebody
    // else's entry.
    expect((await hr('TaxCalculator2/api/deleteByPrimaryKey', staff, { id: page.list[0].id })).code).toBe('40003')
  })

  // These names exist on any plain object through its prototype, so a bare lookup would find
  // something for them. Listing and saving both have to refuse them.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty'])(
    'refuses %s as the kind of a bonus or labour entry, listed or saved',
    async (types) => {
      const listed = await hr('TaxCalculator2/api/queryTaxList', staff, { payday: '2027-01', types, page: '1' })
      expect(listed).toMatchObject({ code: '40001', msg: '个税类型不正确' })
      const saved = await hr('TaxCalculator2/api/insert', staff, {
        id: '',
        payday: '2027-01',
        form: JSON.stringify([{ basePay: 100, types }]),
      })
      expect(saved).toMatchObject({ code: '40001', msg: '个税类型不正确' })
    },
  )
})

describe('positions and ranks', () => {
  it('lets their keepers add, rename and delete, refuses staff and a position still in use', async () => {
    expect(
      (
        await hr('Positionattr/api/insert', staff, {
          departmentId: '300001',
          positionName: '出纳',
          title: '新增职位信息',
        })
      ).msg,
    ).toBe('无权限操作，请联系管理员')
    await ok('Positionattr/api/insert', owner, {
      id: '',
      departmentId: '300001',
      departmentName: '财务部',
      positionName: '出纳',
      title: '新增职位信息',
    })
    // The insert does not hand back the id here, so the new position is found again by its name.
    const [cashier] = await ok<PositionRecord[]>('Positionattr/api/queryPositionList', owner, { search: '出纳' })
    expect(cashier).toMatchObject({ departmentName: '财务部', positionName: '出纳' })
    // This rank is what makes the deletion below be refused.
    await ok('Rankattr/api/insert', owner, {
      id: '',
      positionId: String(cashier.id),
      positionName: '出纳',
      rankName: 'P1',
      title: '新增职级信息',
    })
    expect((await hr('Positionattr/api/deleteByPrimaryKey', owner, { id: String(cashier.id) })).msg).toBe(
      '请先删除该职位下的职级',
    )
    // With an id the same operation changes the position, and a name of spaces alone counts as no
    // name.
    expect(
      (
        await hr('Positionattr/api/insert', owner, {
          id: String(cashier.id),
          departmentId: '300001',
          positionName: ' ',
        })
      ).msg,
    ).toBe('请填写职位名称')

    // 刘洋's profile holds a position: it stays
    const held = (await ok<PositionRecord[]>('Positionattr/api/queryPositionList', owner, { search: '' }))[2]
    // Either reason may be given, being in use or still having ranks; the test asks only that the
    // position is refused.
    expect((await hr('Positionattr/api/deleteByPrimaryKey', owner, { id: String(held.id) })).msg).toMatch(
      /不能删除|职级/,
    )
  })
})
