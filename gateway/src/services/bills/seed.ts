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
import { newFileId } from '../../file-store.ts'
import { demoFile, type DemoFile } from './demo-files.ts'

type Step =
  | { do: 'submit'; by: string; to: string | null; mark?: string }
  | { do: 'return'; mark: string }
  | { do: 'withdraw'; mark: string }

export interface DemoBill {
  id: string
  company: string
  ywlxid: string
  applicant: string
  daysAgo: number
  total: string
  reson: string
  steps: Step[]
  zfstate?: '0' | '1' | '2'
  /** files bound to the bill, by their name in demo-files/ */
  files?: DemoFile[]
}

const DAY = 24 * 3600_000

const FIRST = DEMO_COMPANY.id
const SECOND = SECOND_COMPANY.id
const THIRD = DASHBOARD_COMPANY.id
const { wang: WANG, li: LI, zhang: ZHANG, liu: LIU, chen: CHEN } = DEMO_USERS
const { sun: SUN, zhou: ZHOU, wu: WU } = DASHBOARD_USERS

/** Bills in every state the lists tell apart, for the demo users of the first company. */
export const DEMO_BILLS: readonly DemoBill[] = [
  {
    id: '1700000000000000001',
    company: FIRST,
    ywlxid: 'ywlx_0010',
    applicant: LIU,
    daysAgo: 2,
    total: '1280.50',
    reson: '杭州—上海客户拜访',
    steps: [],
    files: ['travel.jpg'],
  },
  {
    id: '1700000000000000002',
    company: FIRST,
    ywlxid: 'ywlx_0011',
    applicant: LIU,
    daysAgo: 3,
    total: '860.00',
    reson: '接待宁波客户',
    steps: [{ do: 'submit', by: LIU, to: ZHANG, mark: '请审批' }],
    files: ['lunch.jpg', 'dinner.jpg', 'entertainment-note.pdf'],
  },
  {
    id: '1700000000000000003',
    company: FIRST,
    ywlxid: 'ywlx_0012',
    applicant: CHEN,
    daysAgo: 1,
    total: '356.80',
    reson: '购买打印纸和硒鼓',
    steps: [{ do: 'submit', by: CHEN, to: ZHANG }],
  },
  {
    id: '1700000000000000004',
    company: FIRST,
    ywlxid: 'ywlx_0020',
    applicant: LIU,
    daysAgo: 10,
    total: '5000',
    reson: '出差备用金',
    steps: [
      { do: 'submit', by: LIU, to: ZHANG },
      { do: 'submit', by: ZHANG, to: WANG, mark: '同意' },
      { do: 'submit', by: WANG, to: null, mark: '同意' },
    ],
    zfstate: '1',
  },
  {
    id: '1700000000000000005',
    company: FIRST,
    ywlxid: 'ywlx_6001',
    applicant: LIU,
    daysAgo: 6,
    total: '1234.5',
    reson: '杭州—苏州运输',
    steps: [
      { do: 'submit', by: LIU, to: ZHANG },
      { do: 'return', mark: '运费明细不全，请补充' },
    ],
  },
  {
    id: '1700000000000000006',
    company: FIRST,
    ywlxid: 'ywlx_0013',
    applicant: ZHANG,
    daysAgo: 4,
    total: '6500',
    reson: '五月办公室房租',
    steps: [{ do: 'submit', by: ZHANG, to: WANG }],
  },
  {
    id: '1700000000000000007',
    company: FIRST,
    ywlxid: 'ywlx_0010',
    applicant: CHEN,
    daysAgo: 5,
    total: '2100',
    reson: '北京技术交流',
    steps: [
      { do: 'submit', by: CHEN, to: ZHANG },
      { do: 'withdraw', mark: '行程有变' },
    ],
  },
  {
    id: '1700000000000000008',
    company: FIRST,
    ywlxid: 'ywlx_0010',
    applicant: ZHANG,
    daysAgo: 15,
    total: '980',
    reson: '绍兴客户回访',
    steps: [
      { do: 'submit', by: ZHANG, to: WANG },
      { do: 'submit', by: WANG, to: null, mark: '同意' },
    ],
    zfstate: '0',
  },
  {
    id: '1700000000000000009',
    company: FIRST,
    ywlxid: 'zdy_001',
    applicant: LIU,
    daysAgo: 2,
    total: '0',
    reson: '合同盖章',
    steps: [{ do: 'submit', by: LIU, to: ZHANG }],
  },
  {
    id: '1700000000000000010',
    company: SECOND,
    ywlxid: 'ywlx_0012',
    applicant: LI,
    daysAgo: 3,
    total: '420',
    reson: '咨询部办公用品',
    steps: [],
  },
  {
    id: '1700000000000000011',
    company: FIRST,
    ywlxid: 'ywlx_0023',
    applicant: WANG,
    daysAgo: 0,
    total: '21200.00',
    reson: '西溪湿地文化传媒代理记账服务费',
    steps: [
      { do: 'submit', by: WANG, to: ZHANG },
      { do: 'submit', by: ZHANG, to: null, mark: '同意' },
    ],
  },
  {
    id: '1700000000000000012',
    company: FIRST,
    ywlxid: 'ywlx_0019',
    applicant: WANG,
    daysAgo: 0,
    total: '8600.00',
    reson: '宁波海联贸易货款进账',
    steps: [
      { do: 'submit', by: WANG, to: ZHANG },
      { do: 'submit', by: ZHANG, to: null, mark: '同意' },
    ],
  },
  {
    id: '1700000000000000013',
    company: FIRST,
    ywlxid: 'ywlx_0011',
    applicant: CHEN,
    daysAgo: 0,
    total: '268.00',
    reson: '接待宁波海联贸易来访客户',
    steps: [
      { do: 'submit', by: CHEN, to: ZHANG },
      { do: 'submit', by: ZHANG, to: WANG, mark: '同意' },
      { do: 'submit', by: WANG, to: null, mark: '同意' },
    ],
  },
]

/** Bills of the third company, waiting for its general manager. */
export const DASHBOARD_BILLS: readonly DemoBill[] = [
  {
    id: '1700000000000003001',
    company: THIRD,
    ywlxid: 'ywlx_0010',
    applicant: WU,
    daysAgo: 2,
    total: '2360.00',
    reson: '赴宁波考察项目',
    steps: [{ do: 'submit', by: WU, to: ZHOU, mark: '请审批' }],
  },
  {
    id: '1700000000000003002',
    company: THIRD,
    ywlxid: 'ywlx_0011',
    applicant: SUN,
    daysAgo: 1,
    total: '680.00',
    reson: '接待供应商洽谈',
    steps: [{ do: 'submit', by: SUN, to: ZHOU }],
  },
  {
    id: '1700000000000003003',
    company: THIRD,
    ywlxid: 'ywlx_0012',
    applicant: WU,
    daysAgo: 1,
    total: '415.50',
    reson: '采购投资部办公用品',
    steps: [{ do: 'submit', by: WU, to: ZHOU }],
  },
]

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

function departmentName(db: Db, userId: string, companyId: string): { id: string; name: string } {
  const row = prepare<[string, string], { id: string; name: string }>(
    db,
    `SELECT d.id, d.name FROM member_departments md JOIN departments d ON d.id = md.department_id
       WHERE md.user_id = ? AND d.company_id = ? ORDER BY d.sort LIMIT 1`,
  ).get(userId, companyId)
  return row ?? { id: '', name: '' }
}

export function seedBill(db: Db, bill: DemoBill, now: number): void {
  const type = findType(db, bill.ywlxid)
  if (!type) throw new Error(`demo bill of an unknown type: ${bill.ywlxid}`)
  const made = now - bill.daysAgo * DAY
  const { djbh, djrq } = nextNumber(db, bill.company, type, made)
  const dept = departmentName(db, bill.applicant, bill.company)
  const applicant = prepare<[string], { nickName: string }>(db, 'SELECT nickName FROM users WHERE id = ?').get(
    bill.applicant,
  )
  if (!applicant) throw new Error(`demo bill of an unknown applicant: ${bill.applicant}`)
  const card = prepare<[string], { bank: string; account: string }>(db, PAY_CARD).get(bill.applicant)
  const master = {
    reson: bill.reson,
    totalmoney: bill.total,
    // the expense forms show the claimed amount beside the total
    othermoney: bill.total,
    skfname: `${applicant.nickName} (个人)`,
    bank: card?.bank ?? '',
    skfzh: card?.account ?? '',
    bmid: dept.id,
    bmname: dept.name,
    createuser: { ...NO_APPROVER },
    mark: '',
  }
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
    const at = made + (i + 1) * 3600_000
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
  for (const [i, name] of (bill.files ?? []).entries()) {
    const file = demoFile(name)
    const pdf = file.mime === 'application/pdf'
    const fileid = newFileId()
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
    bind.run(bill.id, fileid, bill.company, made)
  }
}

const DEMO_BANK_CARDS = [
  [WANG, '中国工商银行杭州分行', '6222021202001230001'],
  [LI, '中国建设银行杭州分行', '6217001540001230002'],
  [ZHANG, '招商银行杭州分行', '6214830571230003'],
  [LIU, '中国农业银行杭州西湖支行', '6228480321230004'],
  [CHEN, '交通银行杭州分行', '6222600121230005'],
] as const

/** Catalogue, rights, bank cards, demo bills and the invoice library; runs inside the seeding transaction. */
export function seedBills(db: Db, now = Date.now()): void {
  seedBillTypes(db)
  DEMO_BANK_CARDS.forEach(([userId, bank, account], i) =>
    insertCard(db, String(700001 + i), userId, bank, account, now),
  )
  for (const bill of [...DEMO_BILLS, ...DASHBOARD_BILLS]) seedBill(db, bill, now)
  // after the bills' own files: the library lists newest first
  seedLibrary(db, now)
}
