// @vitest-environment node
// The HR menu's staff and department screens: each organisation operation they send opens to the
// holder of the HR function whose screen sends it; the company settings' own operations stay the
// administrators'.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_COMPANY, DEMO_USERS, NEWCOMER } from '../../demo-identities.ts'
import { MESSAGES } from '../../envelope.ts'
import type { Gateway } from '../../server.ts'
import { call, login, startTestGateway } from '../../testing.ts'
import { addRoleMember, createRole } from './roles.ts'

/**
 * One gateway serves the whole file, while the data and both tokens are renewed before each test.
 * The tests strip roles, hand out rights and delete a profile, so they depend on that reset and
 * not on running in a certain order.
 */
let gateway: Gateway
let app: FastifyInstance
let owner: string
let liu: string
beforeAll(async () => {
  gateway = await startTestGateway()
  app = gateway.app
})
afterAll(() => app.close())
// The reset has to finish before the logins, so that both tokens belong to the fresh state.
// Promise.all keeps the order of its input, so the first phone gives owner and the second liu,
// whichever login answers first.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
  ;[owner, liu] = await Promise.all(['13800000001', '13800000004'].map((phone) => login(app, phone)))
})

const COMPANY = DEMO_COMPANY.id
const SALES_DEPARTMENT = '300002'

/** 刘洋 keeps one role only, granted exactly this business type. */
function grantOnly(ywlxid: string) {
  const { db } = gateway.state
  // All his roles in the company go, the plain staff role included, since any right left from
  // another role would blur which function opened an operation.
  db.prepare('DELETE FROM role_members WHERE company_id = ? AND user_id = ?').run(COMPANY, DEMO_USERS.liu)
  // The second test calls this twice without a reset in between, so the role may already exist.
  if (!db.prepare(`SELECT 1 FROM roles WHERE company_id = ? AND id = 'rule_hr'`).get(COMPANY))
    createRole(db, COMPANY, 'rule_hr', '人事单项', false)
  // Clearing first makes a second call replace the right: after renshi_011 then renshi_012, only
  // renshi_012 is left.
  db.prepare(`DELETE FROM role_rights WHERE company_id = ? AND role_id = 'rule_hr'`).run(COMPANY)
  db.prepare(
    `INSERT INTO role_rights (company_id, role_id, appauthclsid, ywlxid, seq) VALUES (?, 'rule_hr', '007', ?, 1)`,
  ).run(COMPANY, ywlxid)
  addRoleMember(db, COMPANY, 'rule_hr', DEMO_USERS.liu)
}

const vemo = (path: string, token: string, fields: Record<string, string>) =>
  call(app, 'vemo', path, { ...fields, token })

/**
 * Five of the seven amounts differ from 0, so a save that overwrote the template with zeros would
 * show in them; otherWages and deductionAmount are 0 either way.
 */
const PAY = {
  basePay: '6000',
  performancePay: '1000',
  otherWages: '0',
  socialSecurity: '5000',
  accumulationFund: '5000',
  proportion: '12',
  deductionAmount: '0',
}
/** 陈静's profile as a profile screen saves it. */
const profile = (pay: Partial<typeof PAY> = {}) => ({
  tuserId: DEMO_USERS.chen,
  tcompid: COMPANY,
  entryDate: '2025-02-10',
  staffNumber: 'T-05',
  ...pay,
})

/** A department the owner adds, for changing and deleting. */
async function spareDepartment(): Promise<string> {
  // Without an id the save adds a department, and the company's id as porgid puts it on the first
  // level. The id is then read from the database by name.
  await vemo('orgrel/api/update2', owner, { compid: COMPANY, porgid: COMPANY, name: '临时部门', bmsx: '', attrid: '' })
  const row = gateway.state.db
    .prepare(`SELECT id FROM departments WHERE company_id = ? AND name = '临时部门'`)
    .get(COMPANY) as { id: string }
  return row.id
}

/** What each HR screen sends to the organisation, in the order the screens send it. */
const OPERATIONS: [string, (department: string) => Record<string, string>][] = [
  ['StaffZl/api/insert', () => profile()],
  ['StaffZl/api/slStaffDirector', () => ({ tuserId: DEMO_USERS.chen, tcompid: COMPANY, bmids: '', ifzg: '0' })],
  ['StaffZl/api/updateBm', () => ({ tuserId: DEMO_USERS.chen, tcompid: COMPANY, bmids: SALES_DEPARTMENT })],
  ['orguser/api/queryNameByPhone', () => ({ tphone: NEWCOMER.phone })],
  [
    'orguser/api/update2',
    () => ({ tuserId: NEWCOMER.id, name: NEWCOMER.nickName, compid: COMPANY, orgid: SALES_DEPARTMENT }),
  ],
  ['yqcomp/api/queryQrcode', () => ({ compid: COMPANY, orgid: SALES_DEPARTMENT })],
  ['orgrel/api/update2', (id) => ({ compid: COMPANY, porgid: COMPANY, id, name: '改名部门', bmsx: '', attrid: '' })],
  ['orgrel/api/deleteOrgBm', (id) => ({ orgid: id })],
  ['StaffZl/api/deleteByPrimaryKey', () => ({ tuserId: DEMO_USERS.chen, tcompid: COMPANY })],
  // the company settings' own: handing over the administration, the roles
  ['orguser/api/updateAuthAdmin', () => ({ tuserId: DEMO_USERS.liu, compid: COMPANY })],
  ['Comprule/api/insert', () => ({ tuserId: DEMO_USERS.chen, compid: COMPANY, rattr: 'rule0008' })],
]

/**
 * Shared by the 员工信息 and 薪酬信息 rows below, because both screens save, mark, place and remove staff
 * profiles.
 */
const PROFILES = [
  'StaffZl/api/insert',
  'StaffZl/api/slStaffDirector',
  'StaffZl/api/updateBm',
  'StaffZl/api/deleteByPrimaryKey',
]

describe('the HR functions of the organisation', () => {
  // The third column is the complete set that must open. The last two entries of OPERATIONS stand
  // in no row, so they must be refused to every holder here, and renshi_001 must open nothing at
  // all.
  it.each([
    ['renshi_010', '部门管理', ['orgrel/api/update2', 'orgrel/api/deleteOrgBm']],
    [
      'renshi_011',
      '员工信息',
      [...PROFILES, 'orguser/api/queryNameByPhone', 'orguser/api/update2', 'yqcomp/api/queryQrcode'],
    ],
    ['renshi_012', '薪酬信息', PROFILES],
    ['renshi_001', '出差申请', []],
  ])('open to a member granted only %s (%s) the operations of its screens', async (ywlxid, _, opens) => {
    grantOnly(ywlxid)
    const department = await spareDepartment()
    const opened: string[] = []
    // The order matters: the spare department is renamed before it is deleted, and 陈静's profile is
    // removed only after the operations that work on it.
    for (const [path, fields] of OPERATIONS) {
      const answer = await vemo(path, liu, fields(department))
      // An operation must either succeed or fail for lack of right. A refusal for another reason,
      // such as bad input, fails the test and names the path.
      if (answer.code === '10000') opened.push(path)
      else expect(answer.msg, path).toBe(MESSAGES.noRight)
    }
    // The copy is needed because sort works in place and the 薪酬信息 row holds the PROFILES array
    // itself.
    expect(opened.sort()).toEqual([...opens].sort())
  })

  it('shows and changes the pay template on 薪酬信息 only; a 员工信息 save keeps it', async () => {
    expect((await vemo('StaffZl/api/insert', owner, profile(PAY))).code).toBe('10000')
    const read = async (token: string) =>
      (await vemo('StaffZl/api/getStaffZl', token, { tuserId: DEMO_USERS.chen, tcompid: COMPANY, bmids: '' }))
        .data as Record<string, string>

    grantOnly('renshi_011')
    // The field has to be absent, not merely empty or 0.
    expect(await read(liu)).not.toHaveProperty('basePay')
    // the staff profile screen sends its pay fields as 0
    const zeros = Object.fromEntries(Object.keys(PAY).map((f) => [f, '0']))
    // The changed staff number proves that the save took effect, so the pay that stays at 6000 was
    // kept on purpose and not because nothing was written.
    expect((await vemo('StaffZl/api/insert', liu, { ...profile(zeros), staffNumber: 'T-06' })).code).toBe('10000')
    expect(await read(owner)).toMatchObject({ ...PAY, staffNumber: 'T-06' })

    grantOnly('renshi_012')
    expect(await read(liu)).toMatchObject(PAY)
    // The same operation that left the pay alone a moment ago now writes it: the right held
    // decides, not the fields sent.
    expect((await vemo('StaffZl/api/insert', liu, profile({ ...PAY, basePay: '6500' }))).code).toBe('10000')
    expect(await read(owner)).toMatchObject({ ...PAY, basePay: '6500' })
  })
})
