/*
 * Builds the sales contract and the sales order without contract from one form definition, since
 * they differ only in texts, price picker and a classification number. Each goods line takes its
 * price from the picked entry, and only the quantity is typed. The classification goes along with
 * both load and save, which keeps the two kinds apart although they use the same calls. The detail
 * holds shown text, and the total is turned back into a number for the bill's amount.
 */
import { fixedForm } from '@/bills/form/fixed-forms'
import type { RowDef } from '@/bills/form/rows'
import { contracts, stored } from '../api'
import { TRADE_PICKERS } from '../pickers'
import type { ContractLine } from '../types'
import {
  emptyGoods,
  tradeGoods,
  plainAmount,
  shownMoney,
  type GoodsLine,
  tradeBillForm,
  counterpartyRow,
} from './lines'

/** A sales line: the unit-price entry picked and the quantity typed. */
export interface SalesLine extends GoodsLine {
  /**
   * Id of the picked price entry; the save sends it in place of the price itself.
   */
  priceId: string
}

/** The sales content of the bill, held beside it. */
export interface SalesDetail {
  contractName: string
  crmId: string
  crmName: string
  /** the total as shown ("2,401.50"); empty until counted or loaded */
  contractMoney: string
  /** the stored detail's id; empty until a load brought one */
  xgid: string
  hplist: SalesLine[]
}

const newLine = (): SalesLine => ({ ...emptyGoods(), priceId: '' })

interface SalesTexts {
  /**
   * 0 for the sales contract, 1 for the order without contract.
   */
  classification: 0 | 1
  title: string
  barTitle: string
  name: { label: string; placeholder: string }
  amountLabel: string
  prices: typeof TRADE_PICKERS.contractPrice
}

function salesForm(texts: SalesTexts) {
  // Fixed once for each form and used by both `load` and `save`, so a form reads back the same
  // kind it writes.
  const { classification } = texts
  const rows: RowDef<SalesDetail>[] = [
    { kind: 'text', name: 'contractName', ...texts.name },
    counterpartyRow(TRADE_PICKERS.customer, '客户名称'),
    tradeGoods<SalesDetail, SalesLine>({
      picker: texts.prices,
      side: '销售',
      priceTyped: false,
      newLine,
      total: ['contractMoney', texts.amountLabel],
    }),
  ]

  return tradeBillForm<SalesDetail>(
    texts.title,
    {
      blank: () => ({ contractName: '', crmId: '', crmName: '', contractMoney: '', xgid: '', hplist: [newLine()] }),
      groups: [rows],
      load: (host, pid, detail) =>
        contracts.load(host, { pid, types: 0, classification }).then((data) => {
          if (!stored(data)) return
          // The stored total is shown as it came, not counted again from the lines.
          detail.contractMoney = shownMoney(data.contractMoney)
          detail.contractName = data.contractName ?? ''
          detail.crmId = data.crmId ?? ''
          detail.crmName = data.crmName ?? ''
          // Each line is rebuilt from named fields, so anything else the answer carries is
          // dropped, and missing texts become ''.
          detail.hplist = (data.list ?? []).map((line: ContractLine) => ({
            priceId: line.priceId ?? '',
            salesVolumes: line.salesVolumes ?? '',
            cargoName: line.cargoName ?? '',
            cargoModel: line.cargoModel ?? '',
            dwName: line.dwName ?? '',
            price: shownMoney(line.price),
          }))
          detail.xgid = data.id ?? ''
        }),
      // No price is sent, as it cannot be typed on this form: a line is just its `priceId` and
      // quantity. The `id` is added only when a load has brought one.
      save: (host, pid, detail) =>
        contracts.save(host, {
          classification,
          types: 0,
          pid,
          crmId: detail.crmId,
          contractName: detail.contractName,
          form: JSON.stringify(detail.hplist.map((l) => ({ priceId: l.priceId, salesVolumes: l.salesVolumes }))),
          ...(detail.xgid !== '' ? { id: detail.xgid } : {}),
        }),
      // The shown total "2,401.50" gives 2401.5; a total not counted yet gives 0.
      amount: (detail) => plainAmount(detail.contractMoney),
    },
    texts.barTitle,
  )
}

export const salesContract = salesForm({
  classification: 0,
  title: '销售合同',
  barTitle: '销售合同',
  name: { label: '合同名称', placeholder: '请填写合同名称' },
  amountLabel: '合同金额：',
  prices: TRADE_PICKERS.contractPrice,
})

/**
 * The one form here whose bar title differs from its title.
 */
export const salesOrder = salesForm({
  classification: 1,
  title: '无合同销售',
  barTitle: '无合同销售订单',
  name: { label: '销售单名称', placeholder: '请填写销售单名称' },
  amountLabel: '订单金额：',
  prices: TRADE_PICKERS.orderPrice,
})

export const salesContractForm = fixedForm(salesContract)
export const salesOrderForm = fixedForm(salesOrder)
