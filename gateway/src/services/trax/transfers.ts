// The transfer of a bank transfer bill between two of the carrier's own bank accounts, one per
// bill. The accounts' names, numbers and banks are taken from the stored accounts, not the caller.
import type { BankTransferRecord, CarrierBankAccount } from '#app/fleet/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { billFn, fn } from '../../rights.ts'
import { FLEET } from '../bills/functions.ts'
import { detailAnswer, saveDetail, storedDetail } from '../bills/bill-details.ts'
import { decimalText } from '../bills/comp.ts'
import { detailBill } from './details.ts'

export const TRANSFER_CONTEXT = 'trax/BankTransfer'
export const TRANSFER_TYPE = 'ywlx_6007'
const MAX_TEXT = 255

type Side = 'out' | 'enter'

interface AccountRow {
  id: string
  account_name: string
  bank_name: string
  account_code: string
}

/**
 * Sorted by the stored seq, so the choice list keeps a fixed order. The insert below looks
 * accounts up in this same list.
 */
export function bankAccounts(db: Db, companyId: string): CarrierBankAccount[] {
  return prepare<[string], AccountRow>(
    db,
    'SELECT id, account_name, bank_name, account_code FROM trax_bank_accounts WHERE company_id = ? ORDER BY seq',
  )
    .all(companyId)
    .map((row) => ({
      id: row.id,
      accountName: row.account_name,
      bankName: row.bank_name,
      accountCode: row.account_code,
    }))
}

/** The four fields of one side: all empty for no account, else the stored account's. */
function side(accounts: CarrierBankAccount[], id: string, which: Side, label: string): Partial<BankTransferRecord> {
  // The keys are built from `which`: 'out' gives outAccount, outAccountName, outAccountCode and
  // outBankName. Returning all four as empty text gives a record without an account the same
  // fields as one with it.
  const empty = {
    [`${which}Account`]: '',
    [`${which}AccountName`]: '',
    [`${which}AccountCode`]: '',
    [`${which}BankName`]: '',
  }
  // No account chosen is allowed and must be settled before the lookup, which would refuse the
  // empty id as unknown.
  if (id === '') return empty
  // `accounts` holds the caller's company only, so the id of another company's account is refused
  // just like one that does not exist.
  const account = accounts.find((a) => a.id === id)
  if (!account) throw new Refusal(`${label}不存在，请重新选择`)
  // The shown name joins account and bank, since one holder can have several accounts under the
  // same name, as the seeded ones do.
  return {
    [`${which}Account`]: account.id,
    [`${which}AccountName`]: `${account.accountName}-${account.bankName}`,
    [`${which}AccountCode`]: account.accountCode,
    [`${which}BankName`]: account.bankName,
  }
}

type TransferFields = Record<keyof BankTransferRecord & string, string>

export function registerTransfers(r: Registry): void {
  r.op<Record<string, never>, CarrierBankAccount[]>(
    'trax',
    'WlCarrierbase/api/selectBankAccount',
    ({ db, member }) => bankAccounts(db, member.companyId),
    { scope: 'member', right: fn(FLEET.bankTransfer) },
  )

  r.op<{ pid: string }, BankTransferRecord | null>(
    'trax',
    'BankTransfer/api/queryBankTransfer',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      // Runs before the read, so a throw here keeps the stored transfer from being answered. The
      // last argument is false here and true in the insert.
      detailBill(db, member, pid, TRANSFER_TYPE, false)
      return detailAnswer<BankTransferRecord>(storedDetail(db, TRANSFER_CONTEXT, member.companyId, pid))
    },
    // an approver reads the transfer of a bill on her track without a fleet right of her own
    { scope: 'member' },
  )

  r.op<TransferFields, null>(
    'trax',
    'BankTransfer/api/insert',
    (ctx) => {
      const { db, fields, member } = ctx
      const pid = fields.pid.trim()
      detailBill(db, member, pid, TRANSFER_TYPE, true)
      const remark = fields.remark.trim()
      // Spreading counts code points, not UTF-16 units: a character outside the basic plane counts
      // as one, where `length` would say two.
      if ([...remark].length > MAX_TEXT) throw new Refusal(`申请事由不能超过${MAX_TEXT}个字`)
      const accounts = bankAccounts(db, member.companyId)
      // The two sides have different key prefixes, so neither spread overwrites the other. An
      // empty amount stays empty and does not go through decimalText.
      const record: BankTransferRecord = {
        ...(side(accounts, fields.outAccount.trim(), 'out', '转出账户') as BankTransferRecord),
        ...side(accounts, fields.enterAccount.trim(), 'enter', '转入账户'),
        money: fields.money.trim() === '' ? '' : decimalText(fields.money),
        remark,
        pid,
      }
      // The version is passed on only if the caller sent one; undefined tells saveDetail that none
      // was given, which is not the same as an empty text.
      saveDetail(db, member, TRANSFER_CONTEXT, pid, record, ctx.has('version') ? fields.version : undefined)
      return null
    },
    { scope: 'member', right: billFn('pid', FLEET.bankTransfer) },
  )
}
