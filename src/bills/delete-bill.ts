import { isRefused, type Requester } from '@/core/ask'
import { deleteBillRecord, deleteStockIn, deleteStockOut } from './api'
import { FORWARD_LOGISTICS_DELETE, type BillDeleteFields, type DetailDeleteFields } from './types'

/** Bill types whose logistics detail the main service deletes with the bill (a forwarded call). */
export const LOGISTICS_BILL_NAMES: readonly string[] = [
  '运费单',
  '质损单',
  '有票罚款单',
  '保险费用单',
  '无票罚款单',
  '银行互转单',
  '其他付款单',
  '油卡充值单',
  '车贷还款单',
  '财务费用单',
  '车辆管理单',
  'ETC费用单',
]

type DetailDelete = (host: Requester, fields: DetailDeleteFields) => Promise<unknown>

/** Bill types whose stock detail the warehouse service keeps; it goes before the bill. */
const STOCK_DETAIL_DELETES: Readonly<Record<string, DetailDelete>> = {
  仓储入库单: deleteStockIn,
  仓储出库单: deleteStockOut,
}

export const DELETE_BILL_MESSAGE = '是否确认删除此条单据'

export interface DeleteHost extends Requester {
  confirm(message: string, title?: string): Promise<boolean>
}

export function billDeleteFields(row: { id: string; ywlxname: string }): BillDeleteFields {
  return LOGISTICS_BILL_NAMES.includes(row.ywlxname) ? { id: row.id, ...FORWARD_LOGISTICS_DELETE } : { id: row.id }
}

/**
 * Deletes one bill of any list after the "提示" confirm. A stock bill's detail goes first and the
 * bill only once that succeeded, so bill and detail never part; every refusal has been shown by
 * the request protocol. Resolves true when the bill is gone.
 */
export async function deleteBill(host: DeleteHost, row: { id: string; ywlxname: string }): Promise<boolean> {
  if (!(await host.confirm(DELETE_BILL_MESSAGE, '提示'))) return false
  try {
    const detail = STOCK_DETAIL_DELETES[row.ywlxname]
    if (detail) await detail(host, { pid: row.id })
    await deleteBillRecord(host, billDeleteFields(row))
    return true
  } catch (error) {
    if (isRefused(error)) return false
    throw error
  }
}
