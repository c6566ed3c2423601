// The fine and accident bills: one form over a table of three members.
import type { FineKind } from '../types'
import type { DispatchOrder } from '../types'
import { accidentOrderText, fineOrderText } from '../texts'

export interface FineMember {
  route: string
  title: string
  /** `types` sent to the driver-order list and saved */
  kind: FineKind
  /** the hand group of a bill filled by hand: bill id + this */
  suffix: string
  /** the freight cost item whose first photo generates such a bill */
  code: string
  amountLabel: string
  noteLabel: string
  notePlaceholder: string
  orderText(order: DispatchOrder): string
  /** a tap on an order entry shows its whole text at the top */
  showTapped: boolean
  /** a record not yet stored is sent with an empty id */
  sendEmptyId: boolean
}

export const FINE_MEMBERS: readonly FineMember[] = [
  {
    route: 'addypfkd',
    title: '有票罚款单',
    kind: 0,
    suffix: 'ypfkd',
    code: 'charge_0008',
    amountLabel: '罚款金额：',
    noteLabel: '罚款说明：',
    notePlaceholder: '罚款说明',
    orderText: fineOrderText,
    showTapped: true,
    sendEmptyId: true,
  },
  {
    route: 'addwpfkd',
    title: '无票罚款单',
    kind: 1,
    suffix: 'wpfkd',
    code: 'charge_0009',
    amountLabel: '罚款金额：',
    noteLabel: '罚款说明：',
    notePlaceholder: '罚款说明',
    orderText: fineOrderText,
    showTapped: true,
    sendEmptyId: false,
  },
  {
    route: 'addsgfyd',
    title: '事故费用单',
    kind: 2,
    suffix: 'sgfyd',
    code: 'charge_0015',
    amountLabel: '处理金额：',
    noteLabel: '事故说明：',
    notePlaceholder: '事故说明',
    orderText: accidentOrderText,
    showTapped: false,
    sendEmptyId: false,
  },
]
