// Asset bills for the gateway's own tests: filed by one member with their detail, finished by 张伟.
import type { FastifyInstance } from 'fastify'
import { expect } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type { ResponseEnvelope } from '#app/core/envelope.ts'
import { DEMO_USERS } from '../../demo-identities.ts'
import { call, vemoCaller } from '../../testing.ts'
import { ASSET_BILL_TYPES } from './register.ts'

export type AssetBillKind = keyof typeof ASSET_BILL_TYPES

/** The detail context of each asset bill. */
export const DETAIL_CONTEXT: Record<AssetBillKind, string> = {
  add: 'AssetMaintenance',
  collect: 'AssetCollection',
  return: 'AssetCollection',
  change: 'AssetChange',
  repair: 'AssetRepair',
  dispose: 'AssetDisposal',
}

/** A bill of the kind filed by `filer` with its detail saved: its id, or the refusal of the detail. */
export async function fileAssetBill(
  app: FastifyInstance,
  filer: string,
  kind: AssetBillKind,
  detail: Record<string, string>,
): Promise<{ id: string; refused?: string }> {
  const { ok } = vemoCaller(() => app)
  const ywlxid = ASSET_BILL_TYPES[kind]
  const id = await ok<string>('yszx/api/getId', filer)
  const rec = await ok<BillRecord>('yszx/api/updateInit', filer, { ywlxid, id })
  const answer = await call(app, 'zc', `${DETAIL_CONTEXT[kind]}/api/insert`, {
    id: '',
    pid: id,
    ...detail,
    token: filer,
  })
  if (answer.code !== '10000') return { id, refused: answer.msg }
  await ok('comp/api/update', filer, { ywlxid, type: '1', _master: JSON.stringify(rec), _fp: '' })
  return { id }
}

/** `filer` sends the bill to 张伟 (signed in as `zhang`), who finishes it; answers his finish. */
export async function approveByZhang(
  app: FastifyInstance,
  filer: string,
  zhang: string,
  id: string,
): Promise<ResponseEnvelope<unknown>> {
  const { ok } = vemoCaller(() => app)
  await ok('workflow/api/updateTask', filer, { assignee: DEMO_USERS.zhang, eid: 'null', mark: '', id })
  const rec = await ok<BillRecord>('yszx/api/updateInit', zhang, { ywlxid: '', id })
  return call(app, 'vemo', 'workflow/api/updateTask', {
    assignee: '',
    eid: String(rec.executionid),
    mark: '同意',
    token: zhang,
  })
}

/** The bill filed, its detail accepted, and finished by 张伟. */
export async function finishAssetBill(
  app: FastifyInstance,
  filer: string,
  zhang: string,
  kind: AssetBillKind,
  detail: Record<string, string>,
): Promise<void> {
  const bill = await fileAssetBill(app, filer, kind, detail)
  expect(bill.refused).toBeUndefined()
  const finish = await approveByZhang(app, filer, zhang, bill.id)
  expect(finish.code, finish.msg).toBe('10000')
}
