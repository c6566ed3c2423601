/*
 * Fills the agency contract table with three demo contracts, two waiting for a decision and one
 * accepted. The fixed list holds what differs between them, and `seedAgency` adds the dates and
 * shared texts. It writes rows directly, past the checks of the insert operation, so the body must
 * have the same fields as a contract saved there.
 */
import type { Db } from '../../db.ts'
import { DASHBOARD_COMPANY, DEMO_COMPANY, SECOND_COMPANY } from '../../demo-identities.ts'
import { dayText } from '../../clock.ts'
import { PAYMENT_TYPES } from './AgencyContract.ts'

interface SeededContract {
  id: string
  name: string
  partyA: { id: string; name: string }
  partyB: { id: string; name: string }
  state: 0 | 1
  bank: [name: string, account: string]
  total: string
  /**
   * Written by hand, not calculated, so it has to fit the total and payment type: 3600.00 paid
   * quarterly over a full year is 900.00.
   */
  amount: string
  /**
   * A position in `PAYMENT_TYPES`, so reordering that list would change these contracts.
   */
  payment: number
}

/** Agency contracts: the bookkeeping firm 杭州云帆财税咨询 is party B of all three. */
export const AGENCY_CONTRACTS: readonly SeededContract[] = [
  {
    id: '610001',
    name: '年度代理记账服务合同',
    partyA: DEMO_COMPANY,
    partyB: SECOND_COMPANY,
    state: 0,
    bank: ['招商银行杭州文三支行', '571908812310601'],
    total: '9600.00',
    amount: '800.00',
    payment: 0,
  },
  {
    id: '610002',
    name: '税务申报代理合同',
    partyA: DEMO_COMPANY,
    partyB: SECOND_COMPANY,
    state: 0,
    bank: ['招商银行杭州文三支行', '571908812310601'],
    total: '3600.00',
    amount: '900.00',
    payment: 1,
  },
  {
    id: '610003',
    name: '代理记账及年报服务合同',
    partyA: DASHBOARD_COMPANY,
    partyB: SECOND_COMPANY,
    state: 1,
    bank: ['中国银行杭州滨江支行', '366258741025'],
    total: '12000.00',
    amount: '1000.00',
    payment: 0,
  },
]

export function seedAgency(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO agency_agreements (id, party_a_company, party_b_company, state, body, search_text, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const year = dayText(now).slice(0, 4)
  AGENCY_CONTRACTS.forEach((c, i) => {
    const type = PAYMENT_TYPES[c.payment]
    const body = {
      id: c.id,
      aCompName: c.partyA.name,
      bankName: c.bank[0],
      bankAccount: c.bank[1],
      contractName: `${year}年${c.name}`,
      partyB: c.partyB.id,
      bCompName: c.partyB.name,
      starttime: `${year}-01-01`,
      closingDate: `${year}-12-31`,
      total: c.total,
      amount: c.amount,
      paymentId: type.id,
      paymentName: type.name,
      paymentDay: '10',
      remarks: '含账务处理、纳税申报及年度汇算清缴',
    }
    // Spaces the contracts a day apart, from three days ago to one, so the last entry is listed
    // first.
    const made = now - (AGENCY_CONTRACTS.length - i) * 86_400_000
    insert.run(
      c.id,
      c.partyA.id,
      c.partyB.id,
      c.state,
      JSON.stringify(body),
      [body.contractName, body.aCompName, body.bCompName].join('\n'),
      made,
      made,
    )
  })
}
