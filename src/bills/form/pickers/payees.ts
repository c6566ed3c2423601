import { ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import { createLatestGuard } from '@/core/latest'
import { sameCode } from '@/core/values'
import { suppliers } from '@/org/api'
import { payeeLabel } from '@/org/payees'
import type { PayeeRecord, WireId } from '@/org/types'

/** One row of the payee picker. */
export interface PayeeRow {
  /** shown, and stored as the bill's payee: the name with " (个人)" or " (供应商)" */
  name: string
  /** the payee id */
  value: WireId
  bankName: string
  /** the account number */
  bankCode: string
}

export function payeeRow(payee: PayeeRecord): PayeeRow {
  return { name: payeeLabel(payee), value: payee.id, bankName: payee.bankName ?? '', bankCode: payee.bankCode ?? '' }
}

/** A bill that stores its payee as an id shows that payee's text; undefined when no row has the id. */
export function storedPayeeLabel(skfname: unknown, rows: PayeeRow[]): string | undefined {
  if (skfname === undefined || skfname === null || skfname === '') return undefined
  return rows.find((row) => sameCode(row.value, skfname))?.name
}

/** What choosing a row writes into the bill. */
export function choosePayee(bill: Record<string, unknown>, row: PayeeRow): void {
  bill.bank = row.bankName
  bill.skfzh = row.bankCode
  bill.skfname = row.name
}

/**
 * The payee rows of one form: the whole list at load (`sklist`) and the searches (`sousuo`).
 * Only the latest request's answer fills the rows.
 */
export function usePayeeList(host: Requester) {
  const columns = ref<PayeeRow[]>([])
  const value2 = ref('')
  const latest = createLatestGuard()

  function ask(gyskName: string | undefined, then?: (rows: PayeeRow[]) => void): Promise<void> {
    columns.value = []
    // a refusal shows in the modal alert; the list stays empty
    return suppliers
      .payees(host, gyskName)
      .then(
        latest.wrap((list: PayeeRecord[]) => {
          columns.value = list.map(payeeRow)
          then?.(columns.value)
        }),
      )
      .catch(ignoreRefused)
  }

  /** The whole list; `then` runs with the rows once they arrived. */
  function sklist(then?: (rows: PayeeRow[]) => void): Promise<void> {
    return ask(undefined, then)
  }

  function sousuo(text: string): Promise<void> {
    value2.value = text
    return ask(text)
  }

  return { columns, value2, sklist, sousuo }
}
