// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_COMPANY } from '../../demo-identities.ts'
import type { Gateway } from '../../server.ts'
import { call, login, startTestGateway } from '../../testing.ts'

/**
 * Tests who may read everyone's payslips: a case adds one business type to the staff role directly
 * in the database, then logs a staff member in and asks for the whole month with types 1. One
 * gateway serves the file and is reset through its control route before each test.
 */
let gateway: Gateway
beforeAll(async () => (gateway = await startTestGateway()))
beforeEach(async () => void (await gateway.app.inject({ method: 'POST', url: '/__control/reset' })))
afterAll(() => gateway.app.close())

/** Grants the staff role of the demo company one business type, as the roles screen does. */
function grantStaff(ywlxid: string) {
  // MAX without GROUP BY yields one row even when the company has no rights yet, so the insert
  // still happens, with '007' as the class.
  gateway.state.db
    .prepare(
      `INSERT INTO role_rights (company_id, role_id, appauthclsid, ywlxid, seq)
       SELECT ?, 'rule0008', COALESCE(MAX(appauthclsid), '007'), ?, 99 FROM role_rights WHERE company_id = ?`,
    )
    .run(DEMO_COMPANY.id, ywlxid, DEMO_COMPANY.id)
}

describe('who keeps the payroll', () => {
  const everyone = async () => {
    const token = await login(gateway.app, '13800000004')
    return call(gateway.app, 'hr', 'PaySlip/api/queryMyPaySlip', { payday: '2027-01', types: '1', token })
  }

  it('is not a member granted only the HR applications of the class', async () => {
    grantStaff('renshi_004')
    expect((await everyone()).msg).toBe('无权限操作，请联系管理员')
  })

  it.each(['renshi_012', 'renshi_013'])('is a member whose role is granted %s', async (ywlxid) => {
    grantStaff(ywlxid)
    expect((await everyone()).code).toBe('10000')
  })
})
