// The stock service's gateway tests: one gateway a file, reset before every test with the owner,
// the manager and a staff member signed in; bills the manager files and sends to the owner.
import type { FastifyInstance } from 'fastify'
import { beforeEach } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type { ResponseEnvelope } from '#app/core/envelope.ts'
import { call, login, useTestGateway, vemoCaller } from '../../testing.ts'

export interface StockSession {
  app: FastifyInstance
  owner: string
  manager: string
  staff: string
}

const OWNER = '100001'

/** Starts the file's gateway; `signedIn` receives the fresh session before every test. */
export function useStockGateway(signedIn: (session: StockSession) => void) {
  let session: StockSession | undefined
  let app: FastifyInstance | undefined
  const current = (): StockSession => {
    if (!session) throw new Error('no stock session before the first test')
    return session
  }
  useTestGateway((started) => (app = started))
  beforeEach(async () => {
    const gateway = app
    if (!gateway) throw new Error('the gateway did not start')
    const [owner, manager, staff] = await Promise.all(
      ['13800000001', '13800000003', '13800000004'].map((phone) => login(gateway, phone)),
    )
    session = { app: gateway, owner, manager, staff }
    signedIn(session)
  })

  const { ok } = vemoCaller(() => current().app)

  /** A new bill of the business type, opened by the manager. */
  async function newBill(ywlxid: string): Promise<BillRecord> {
    const id = await ok<string>('yszx/api/getId', current().manager)
    return ok<BillRecord>('yszx/api/updateInit', current().manager, { ywlxid, id })
  }

  const saveBill = (token: string, rec: BillRecord) =>
    ok('comp/api/update', token, { ywlxid: rec.ywlxid, type: '1', _master: JSON.stringify(rec), _fp: '' })

  /** Saves the bill and sends it from the manager to the owner; answers the execution id. */
  async function submit(rec: BillRecord): Promise<string> {
    const { manager } = current()
    await saveBill(manager, rec)
    await ok('workflow/api/updateTask', manager, { assignee: OWNER, eid: 'null', mark: '', id: rec.id })
    const sent = await ok<BillRecord>('yszx/api/updateInit', manager, { ywlxid: rec.ywlxid, id: rec.id })
    return String(sent.executionid)
  }

  /** The owner's approval of the execution, as answered. */
  const approve = (eid: string): Promise<ResponseEnvelope<unknown>> =>
    call(current().app, 'vemo', 'workflow/api/updateTask', { assignee: '', eid, mark: '同意', token: current().owner })

  return { newBill, saveBill, submit, approve }
}
