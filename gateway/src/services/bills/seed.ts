// Demo data of the bill centre: the business-type catalogue, the types each built-in role uses and a few bills.
import { prepare, type Db } from '../../db.ts'
import { DASHBOARD_COMPANY, DASHBOARD_USERS, DEMO_COMPANY, DEMO_USERS, SECOND_COMPANY } from '../../demo-identities.ts'
import { PAY_CARD, insertCard } from '../account/bank.ts'
import { CATALOGUE, forwardKey, numberPrefix } from './catalogue.ts'
import { grantDefaultTypes } from '../org/company-setup.ts'
import {
  NO_APPROVER,
  STATE,
  billById,
  findType,
  nextNumber,
  returnBill,
  submitBill,
  withdrawBill,
} from './bill-store.ts'
import { seedLibrary } from './library-seed.ts'
import { moneyFacts } from './money-facts.ts'
import { newFileId } from '../../file-store.ts'
import { demoFile, type DemoFile } from './demo-files.ts'

/**
 * One move in a bill's approval, replayed by `seedBill` through the same store functions that
 * change a bill's state. A submit with `to` null names no next approver and so ends the approval;
 * returning and withdrawing take only a remark, as they act on the bill as it stands.
 */
type Step =
  | { do: 'submit'; by: string; to: string | null; mark?: string }
  | { do: 'return'; mark: string }
  | { do: 'withdraw'; mark: string }

/**
 * A demo bill before it is stored: its opening data, and the steps that bring it to its final
 * state. The state itself is not given here, because it results from the steps.
 */
export interface DemoBill {
  id: string
  company: string
  ywlxid: string
  applicant: string
  daysAgo: number
  /**
   * Kept as text, and stored as written: '5000' stays without decimals beside '1280.50'.
   */
  total: string
  reson: string
  steps: Step[]
  /**
   * Left out, it is stored as '0'. It is written directly with the bill, without a payment being
   * made.
   */
  zfstate?: '0' | '1' | '2'
  /** files bound to the bill, by their name in demo-files/ */
  files?: DemoFile[]
}

/**
 * A day in milliseconds, to count `daysAgo` back from the seeding time.
 */
const DAY = 24 * 3600_000

const FIRST = DEMO_COMPANY.id
const SECOND = SECOND_COMPANY.id
const THIRD = DASHBOARD_COMPANY.id
const { wang: WANG, li: LI, zhang: ZHANG, liu: LIU, chen: CHEN } = DEMO_USERS
const { sun: SUN, zhou: ZHOU, wu: WU } = DASHBOARD_USERS

/** A bill's row: id, company, type, applicant, days ago, total, reason, its steps, and what more it has. */
export type BillRow = [
  id: string,
  company: string,
  ywlxid: string,
  applicant: string,
  daysAgo: number,
  total: string,
  reson: string,
  steps: Step[],
  more?: Pick<DemoBill, 'zfstate' | 'files'>,
]

/**
 * Names the columns of a row. `more` is spread last and may be undefined, which adds nothing.
 */
export const billOf = ([id, company, ywlxid, applicant, daysAgo, total, reson, steps, more]: BillRow): DemoBill => ({
  id,
  company,
  ywlxid,
  applicant,
  daysAgo,
  total,
  reson,
  steps,
  ...more,
})
/**
 * Leaves the `mark` key out when there is no remark; `seedBill` then passes empty text.
 */
export const sent = (by: string, to: string | null, mark?: string): Step =>
  mark === undefined ? { do: 'submit', by, to } : { do: 'submit', by, to, mark }
const returned = (mark: string): Step => ({ do: 'return', mark })
const withdrawn = (mark: string): Step => ({ do: 'withdraw', mark })

/** Bills in every state the lists tell apart, for the demo users of the first company. */
export const DEMO_BILLS: readonly DemoBill[] = (
  [
    ['1700000000000000001', FIRST, 'ywlx_0010', LIU, 2, '1280.50', '杭州—上海客户拜访', [], { files: ['travel.jpg'] }],
    [
      '1700000000000000002',
      FIRST,
      'ywlx_0011',
      LIU,
      3,
      '860.00',
      '接待宁波客户',
      [sent(LIU, ZHANG, '请审批')],
      { files: ['lunch.jpg', 'dinner.jpg', 'entertainment-note.pdf'] },
    ],
    ['1700000000000000003', FIRST, 'ywlx_0012', CHEN, 1, '356.80', '购买打印纸和硒鼓', [sent(CHEN, ZHANG)]],
    [
      '1700000000000000004',
      FIRST,
      'ywlx_0020',
      LIU,
      10,
      '5000',
      '出差备用金',
      [sent(LIU, ZHANG), sent(ZHANG, WANG, '同意'), sent(WANG, null, '同意')],
      { zfstate: '1' },
    ],
    [
      '1700000000000000005',
      FIRST,
      'ywlx_6001',
      LIU,
      6,
      '1234.5',
      '杭州—苏州运输',
      [sent(LIU, ZHANG), returned('运费明细不全，请补充')],
    ],
    ['1700000000000000006', FIRST, 'ywlx_0013', ZHANG, 4, '6500', '五月办公室房租', [sent(ZHANG, WANG)]],
    [
      '1700000000000000007',
      FIRST,
      'ywlx_0010',
      CHEN,
      5,
      '2100',
      '北京技术交流',
      [sent(CHEN, ZHANG), withdrawn('行程有变')],
    ],
    [
      '1700000000000000008',
      FIRST,
      'ywlx_0010',
      ZHANG,
      15,
      '980',
      '绍兴客户回访',
      [sent(ZHANG, WANG), sent(WANG, null, '同意')],
      { zfstate: '0' },
    ],
    ['1700000000000000009', FIRST, 'zdy_001', LIU, 2, '0', '合同盖章', [sent(LIU, ZHANG)]],
    ['1700000000000000010', SECOND, 'ywlx_0012', LI, 3, '420', '咨询部办公用品', []],
    [
      '1700000000000000011',
      FIRST,
      'ywlx_0023',
      WANG,
      0,
      '21200.00',
      '西溪湿地文化传媒代理记账服务费',
      [sent(WANG, ZHANG), sent(ZHANG, null, '同意')],
    ],
    [
      '1700000000000000012',
      FIRST,
      'ywlx_0019',
      WANG,
      0,
      '8600.00',
      '宁波海联贸易货款进账',
      [sent(WANG, ZHANG), sent(ZHANG, null, '同意')],
    ],
    [
      '1700000000000000013',
      FIRST,
      'ywlx_0011',
      CHEN,
      0,
      '268.00',
      '接待宁波海联贸易来访客户',
      [sent(CHEN, ZHANG), sent(ZHANG, WANG, '同意'), sent(WANG, null, '同意')],
    ],
  ] satisfies BillRow[]
).map(billOf)

/** Bills of the third company, waiting for its general manager. */
export const DASHBOARD_BILLS: readonly DemoBill[] = (
  [
    ['1700000000000003001', THIRD, 'ywlx_0010', WU, 2, '2360.00', '赴宁波考察项目', [sent(WU, ZHOU, '请审批')]],
    ['1700000000000003002', THIRD, 'ywlx_0011', SUN, 1, '680.00', '接待供应商洽谈', [sent(SUN, ZHOU)]],
    ['1700000000000003003', THIRD, 'ywlx_0012', WU, 1, '415.50', '采购投资部办公用品', [sent(WU, ZHOU)]],
  ] satisfies BillRow[]
).map(billOf)

/**
 * Stores the catalogue in its own order, numbering `sort` from 1, and then grants the default
 * types to the three demo companies. The grants follow the inserts so that the types they refer to
 * exist.
 */
export function seedBillTypes(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO bill_types (ywlxid, name, pagename, clstype, use_template2, is_bill, number_prefix, forward, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [i, e] of CATALOGUE.entries()) {
    insert.run(
      e.ywlxid,
      e.name,
      e.pagename,
      e.clstype,
      e.useTemplate2,
      e.bill ? 1 : 0,
      numberPrefix(e),
      e.forward ? forwardKey(e.forward) : '',
      i + 1,
    )
  }
  for (const company of [FIRST, SECOND, THIRD]) grantDefaultTypes(db, company)
}

/**
 * The member's first department in that company by `sort`, since someone may belong to several;
 * without one, both id and name are empty and the bill is still made.
 */
function departmentName(db: Db, userId: string, companyId: string): { id: string; name: string } {
  const row = prepare<[string, string], { id: string; name: string }>(
    db,
    `SELECT d.id, d.name FROM member_departments md JOIN departments d ON d.id = md.department_id
       WHERE md.user_id = ? AND d.company_id = ? ORDER BY d.sort LIMIT 1`,
  ).get(userId, companyId)
  return row ?? { id: '', name: '' }
}

/**
 * Stores one bill as newly saved, replays its steps and then attaches its files. An unknown type
 * or applicant throws, so a mistake in the demo rows stops the seeding and does not leave a
 * half-made bill behind.
 */
export function seedBill(db: Db, bill: DemoBill, now: number): void {
  const type = findType(db, bill.ywlxid)
  if (!type) throw new Error(`demo bill of an unknown type: ${bill.ywlxid}`)
  // The moment the bill was made; with `daysAgo` 2 that is 172,800,000 ms before `now`. The bill's
  // number, steps and files are all timed from it.
  const made = now - bill.daysAgo * DAY
  const { djbh, djrq } = nextNumber(db, bill.company, type, made)
  const dept = departmentName(db, bill.applicant, bill.company)
  const applicant = prepare<[string], { nickName: string }>(db, 'SELECT nickName FROM users WHERE id = ?').get(
    bill.applicant,
  )
  if (!applicant) throw new Error(`demo bill of an unknown applicant: ${bill.applicant}`)
  // Not every applicant has a card: the users of the third company get none here, and their bills
  // carry an empty bank and account.
  const card = prepare<[string], { bank: string; account: string }>(db, PAY_CARD).get(bill.applicant)
  // The form's record, kept as JSON in the bill row. The total and department name stand both here
  // and in columns of their own, so a change to one must be made to the other.
  const master = {
    reson: bill.reson,
    totalmoney: bill.total,
    // the trade and stock forms show their module total; the expense forms the claimed amount beside the total
    ...(moneyFacts(bill.ywlxid).amount === 'trainmoney' ? { trainmoney: bill.total } : { othermoney: bill.total }),
    skfname: `${applicant.nickName} (个人)`,
    bank: card?.bank ?? '',
    skfzh: card?.account ?? '',
    bmid: dept.id,
    bmname: dept.name,
    createuser: { ...NO_APPROVER },
    mark: '',
  }
  // Every bill starts in the saved state, even one that ends finished; only the steps below move
  // it on, so that its workflow records agree with its state.
  db.prepare(
    `INSERT INTO bills (id, company_id, ywlxid, djbh, djrq, applicant, bmname, totalmoney, state, zfstate, master, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    bill.id,
    bill.company,
    bill.ywlxid,
    djbh,
    djrq,
    bill.applicant,
    dept.name,
    bill.total,
    STATE.saved,
    bill.zfstate ?? '0',
    JSON.stringify(master),
    made,
    made,
  )

  // each step an hour after the one before
  for (const [i, step] of bill.steps.entries()) {
    // Steps count from 0, hence the plus one: the first falls one hour after the bill was made,
    // the second two hours after.
    const at = made + (i + 1) * 3600_000
    // Read again for every step, because the one before has changed the row; the store functions
    // would otherwise work from an outdated state.
    const current = billById(db, bill.id)
    if (!current) throw new Error(`demo bill not stored: ${bill.id}`)
    if (step.do === 'submit') submitBill(db, current, step.by, step.to, step.mark ?? '', at)
    else if (step.do === 'return') returnBill(db, current, step.mark, at)
    else withdrawBill(db, current, step.mark, at)
  }

  const addFile = db.prepare(
    `INSERT INTO files (fileid, groupid, owner, company_id, name, mime, size, blob, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const bind = db.prepare('INSERT INTO bill_files (bill_id, fileid, company_id, created) VALUES (?, ?, ?, ?)')
  // The number in a file name counts all files of the bill together: two pictures followed by a
  // PDF become 发票1.jpg, 发票2.jpg and 附件3.pdf.
  for (const [i, name] of (bill.files ?? []).entries()) {
    const file = demoFile(name)
    const pdf = file.mime === 'application/pdf'
    const fileid = newFileId()
    // The group suffix must match `libraryGroups`: `_fj` for PDFs, `_fp` for pictures. With the
    // applicant as owner, the file is also one of that member's own library.
    addFile.run(
      fileid,
      `${bill.applicant}${pdf ? '_fj' : '_fp'}`,
      bill.applicant,
      bill.company,
      pdf ? `附件${i + 1}.pdf` : `发票${i + 1}.jpg`,
      file.mime,
      file.data.length,
      file.data,
      made,
    )
    // Ties the file to the bill, once the file row it refers to is there.
    bind.run(bill.id, fileid, bill.company, made)
  }
}

/**
 * User, bank and account number; the position in this list decides the card's id, 700001 for the
 * first and 700005 for the last.
 */
const DEMO_BANK_CARDS = [
  [WANG, '中国工商银行杭州分行', '6222021202001230001'],
  [LI, '中国建设银行杭州分行', '6217001540001230002'],
  [ZHANG, '招商银行杭州分行', '6214830571230003'],
  [LIU, '中国农业银行杭州西湖支行', '6228480321230004'],
  [CHEN, '交通银行杭州分行', '6222600121230005'],
] as const

/** Catalogue, rights, bank cards, demo bills and the invoice library; runs inside the seeding transaction. */
export function seedBills(db: Db, now = Date.now()): void {
  // Types come first because `seedBill` throws on a type it cannot find, and cards come before the
  // bills because each bill copies its applicant's bank and account when it is made.
  seedBillTypes(db)
  DEMO_BANK_CARDS.forEach(([userId, bank, account], i) =>
    insertCard(db, String(700001 + i), userId, bank, account, now),
  )
  for (const bill of [...DEMO_BILLS, ...DASHBOARD_BILLS]) seedBill(db, bill, now)
  // after the bills' own files: the library lists newest first
  seedLibrary(db, now)
}
