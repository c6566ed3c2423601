// The vehicle and trip requests: the fleet template with free fields in ext1 to ext7 and two dates.
import { fixedForm } from '@/bills/form/fixed-forms'
import type { FormBill } from '@/bills/form/record'
import { reasonRow, type RowDef } from '@/bills/form/rows'
import { fleetForm } from './template'

type Ext = 'ext1' | 'ext2' | 'ext3' | 'ext4' | 'ext5' | 'ext6' | 'ext7'
/**
 * kstime and jstime are the days the date rows edit, while kstimes and jstimes exist only between
 * the load and takeDates.
 */
export type RequestBill = FormBill & { [K in Ext]?: string | null } & {
  kstime?: string | null
  jstime?: string | null
  kstimes?: string | null
  jstimes?: string | null
}

/**
 * The placeholder is the label without its closing full-width colon, so '车牌号：' prompts '车牌号'.
 */
const text = (name: Ext, label: string): RowDef<RequestBill> => ({
  kind: 'text',
  name,
  label,
  placeholder: label.replace(/：$/, ''),
})
const date = (name: 'kstime' | 'jstime', label: string, placeholder: string): RowDef<RequestBill> => ({
  kind: 'date',
  name,
  label,
  placeholder,
  title: '选择年月日',
})

const filled = (v: unknown) => typeof v === 'string' && v !== ''

/** The dates come as date-times in `kstimes`/`jstimes`, read once and never sent back. */
export function takeDates(record: RequestBill): void {
  // Both date-times must be filled before either day is taken; with one missing, kstime and jstime
  // stay as loaded. The first ten characters are the day, so '2026-12-02 16:20:00' gives
  // '2026-12-02'.
  if (filled(record.kstimes) && filled(record.jstimes)) {
    record.kstime = String(record.kstimes).slice(0, 10)
    record.jstime = String(record.jstimes).slice(0, 10)
  }
  // The deletes run whether or not the days were taken, so the date-times stay out of a later save
  // in either case.
  delete record.kstimes
  delete record.jstimes
}

/**
 * What an ext field holds depends on the form: ext1 is a phone number here and the destination in
 * tripRequest, and ext3 goes from fellow passengers to means of transport.
 */
export const vehicleRequest = fixedForm(
  fleetForm<RequestBill>({
    title: '用车申请单',
    // "用车人联系电话：" stays on one line
    labelWidth: '8.5em',
    placeholder: {},
    groups: [
      [
        text('ext1', '用车人联系电话：'),
        text('ext2', '车牌号：'),
        text('ext3', '同乘车人：'),
        text('ext4', '目的地：'),
        date('kstime', '出发时间：', '出发时间'),
        date('jstime', '预计返回时间：', '预计返回时间'),
      ],
      [text('ext5', '出发前里程数：'), text('ext6', '返回时里程数：'), text('ext7', '本次里程数：')],
      [reasonRow()],
    ],
    formula: null,
    checks: [],
    afterLoad: takeDates,
  }),
)

export const tripRequest = fixedForm(
  fleetForm<RequestBill>({
    title: '出差申请单',
    placeholder: {},
    groups: [
      [
        text('ext1', '出差地点：'),
        text('ext2', '出差随同人：'),
        date('kstime', '开始日期：', '选择日期'),
        date('jstime', '结束日期：', '结束日期'),
        text('ext3', '交通工具：'),
      ],
      [reasonRow()],
    ],
    formula: null,
    checks: [],
    afterLoad: takeDates,
  }),
)
