// The four flat HR applications as configurations of the one HR form.
import type { RowDef } from '@/bills/form/rows'
import { ignoreRefused } from '@/core/ask'
import { members, profiles } from '@/org/api'
import { tapRow, billCompany } from './application'
import { getUserInformation } from './api'
import { hoursFromMinutes, minutesBetween } from './durations'
import { defineHrForm, pickApplicant, type HrFormContext } from './hr-form'
import type { OvertimeRecord, RegularisationRecord, ResignationRecord, TransferRecord } from './types'

/**
 * The string index lets a detail be read and written by a row's field name. It also makes every
 * text a valid key, so the compiler does not check the names in the blanks and rows below against
 * the record.
 */
type Flat<R> = R & Record<string, unknown>

/**
 * The cast is needed because D is open here; use it only for records that have a userName.
 */
const applicantRow = <D>() =>
  tapRow<D>({ name: 'userName' as keyof D & string, label: '实际申请人', placeholder: '请选择实际申请人' })

const dayRow = <D>(name: keyof D & string, label: string, placeholder: string): RowDef<D> => ({
  kind: 'date',
  name,
  label,
  placeholder,
  title: '选择年月日',
})

/**
 * Cuts "2023-03-15 08:00:00" to "2023-03-15". Anything but text gives empty text, and the content
 * is not checked to be a date.
 */
const firstTen = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '')

/** A new detail record: each named field empty text, in the order given. */
const emptyFields =
  <D>(...names: (keyof D & string)[]) =>
  (): D =>
    Object.fromEntries(names.map((name) => [name, ''])) as D

/**
 * The order counts: these keys are spread into the blank records, whose key order is the order of
 * the posted fields.
 */
const EMPLOYEE = ['id', 'pid', 'userId', 'tuserId', 'userName'] as const
const POST = ['departmentId', 'departmentName', 'positionId', 'positionName'] as const

/**
 * The handover id and the post fields have no row of their own; they stand in the blank so that
 * they are posted with the record even while empty.
 */
export const resignation = defineHrForm<Flat<ResignationRecord>>({
  title: '离职申请',
  context: 'ResignationApplication',
  query: 'queryResignationData',
  blank: emptyFields(
    ...EMPLOYEE,
    'lastDate',
    'handoverId',
    'handoverName',
    'workMatter',
    'financeMatter',
    ...POST,
    'rankaId',
    'rankName',
  ),
  rows: [
    applicantRow(),
    dayRow('lastDate', '最后工作日：', '请选择日期'),
    tapRow({ name: 'handoverName', label: '工作交接人', placeholder: '请选择工作交接人' }),
    {
      kind: 'textarea',
      name: 'workMatter',
      label: '工作交接事项：',
      placeholder: '请填写工作交接事项',
      maxlength: 255,
    },
    {
      kind: 'textarea',
      name: 'financeMatter',
      label: '公司财务交接事项：',
      placeholder: '请填写公司财务交接事项',
      maxlength: 255,
    },
  ],
  taps: {
    userName: { kind: 'employee', pick: pickApplicant },
    handoverName: {
      kind: 'employee',
      // Name and id are written together, since the row shows only the name and a change to one
      // alone would leave them naming different people.
      pick(detail, row) {
        detail.handoverName = row.userName
        detail.handoverId = String(row.userId)
      },
    },
  },
})

/**
 * The present post of a transfer's employee from her staff profile: every department name with a
 * comma, and the position and entry date of the profile answered last.
 */
export function hqbumen(ctx: HrFormContext<Flat<TransferRecord>>, userId: string): Promise<void> {
  const { host, detail } = ctx
  const tcompid = billCompany(ctx.bill)
  // Emptied before the request because the names are appended below: a second run would otherwise
  // repeat them, and a failed one would leave the former employee's post on show.
  detail.yuanbumen = ''
  detail.yuanzhiwei = ''
  return members.departmentsOf(host, { tuserId: userId, tcompid }).then((rows) => {
    for (const row of rows) {
      // A department without a name is left out entirely, so no profile is asked for it either.
      if (!row.bmname) continue
      detail.yuanbumen = `${detail.yuanbumen ?? ''}${row.bmname},`
      // Not waited for, so the returned promise settles once the names are in, possibly before
      // position and entry date. Being outside the chain, each request needs its own catch.
      void hqzhiwei(ctx, userId, String(row.orgid)).catch(ignoreRefused)
    }
  })
}

function hqzhiwei(ctx: HrFormContext<Flat<TransferRecord>>, userId: string, orgid: string): Promise<void> {
  const { detail } = ctx
  // The calls of one loop all reach this line before a profile can answer, so none of them wipes
  // out another's result.
  detail.yuanzhiwei = ''
  return profiles.get(ctx.host, { tuserId: userId, tcompid: billCompany(ctx.bill), bmids: orgid }).then((profile) => {
    if (!profile) return
    // A profile without a position writes empty text, while an absent entry date leaves the one
    // already in the record.
    detail.yuanzhiwei = profile.positionName ?? ''
    if (profile.entryDate) detail.entryDate = firstTen(profile.entryDate)
  })
}

/**
 * Entry date, former department and former position are read-only rows filled by hqbumen; only the
 * target department, position and effective date are chosen by hand. The rank is kept in the
 * record without a row.
 */
export const transfer = defineHrForm<Flat<TransferRecord>>({
  title: '调岗申请',
  context: 'TransferApplication',
  query: 'queryTransferData',
  blank: emptyFields(
    ...EMPLOYEE,
    'entryDate',
    'yuanbumen',
    'yuanzhiwei',
    ...POST,
    'effectiveDate',
    'rankaId',
    'rankName',
  ),
  cascade: 'transfer',
  rows: [
    applicantRow(),
    { kind: 'readonly', name: 'entryDate', label: '入职日期：', placeholder: '请选择实际申请人' },
    { kind: 'readonly', name: 'yuanbumen', label: '原部门：', placeholder: '系统自动获取' },
    { kind: 'readonly', name: 'yuanzhiwei', label: '原职位：', placeholder: '系统自动获取' },
    tapRow({ name: 'departmentName', label: '转入部门：', placeholder: '请选择部门' }),
    tapRow({ name: 'positionName', label: '转入职位：', placeholder: '请选择职位' }),
    dayRow('effectiveDate', '生效日期：', '请选择生效日期'),
  ],
  taps: {
    userName: { kind: 'employee', pick: pickApplicant },
    departmentName: { kind: 'cascade', level: 'department' },
    positionName: { kind: 'cascade', level: 'position' },
  },
  // Reads the userId from the detail, so the pick has to have stored it there first. The form does
  // not wait for the answer.
  afterPick: (ctx) => void hqbumen(ctx, String(ctx.detail.userId ?? '')).catch(ignoreRefused),
  // The former post is fetched anew on each load and replaces the stored texts, whereas the target
  // post is kept as stored and only made known to the cascade.
  afterDetail(ctx) {
    ctx.cascade?.setPostFromElsewhere()
    void hqbumen(ctx, String(ctx.detail.userId ?? '')).catch(ignoreRefused)
  },
})

/** The regularisation's employee brings her present post; probation and regularisation day stay. */
export function hqzwff(ctx: HrFormContext<Flat<RegularisationRecord>>, userId: string): Promise<void> {
  const { detail, cascade } = ctx
  // Comes before the request, so it happens even when the employee turns out to have no profile.
  cascade?.clearPositions()
  return getUserInformation(ctx.host, userId).then((post) => {
    // Without a profile the record keeps the post it had; the transfer, by contrast, empties its
    // texts before asking.
    if (!post) return
    // The profile uses other names: department is the id here, and staffPosition further down is
    // the position's id. The cascade is told only after all of them are set, so that it finds the
    // complete post.
    detail.departmentId = post.department
    detail.departmentName = post.departmentName
    if (post.entryDate) detail.entryDate = firstTen(post.entryDate)
    detail.positionName = post.positionName
    detail.rankName = post.rankName
    detail.rankaId = post.rankaId
    detail.positionId = post.staffPosition
    cascade?.setPostFromElsewhere()
  })
}

/**
 * All three cascade levels can be picked here, and the entry date can be edited, unlike in the
 * transfer.
 */
export const regularisation = defineHrForm<Flat<RegularisationRecord>>({
  title: '转正申请',
  context: 'EmploymentApplication',
  query: 'queryEmploymentData',
  blank: emptyFields(...EMPLOYEE, 'entryDate', 'internshipPeriod', 'becomeDay', ...POST, 'rankaId', 'rankName'),
  cascade: 'regularisation',
  rows: [
    applicantRow(),
    dayRow('entryDate', '入职日期：', '请选择入职日期'),
    { kind: 'text', name: 'internshipPeriod', label: '试用期：', placeholder: '请填写试用期(月)', maxlength: 100 },
    dayRow('becomeDay', '转正日期：', '请选择转正日期'),
    tapRow({ name: 'departmentName', label: '部门：', placeholder: '请选择部门' }),
    tapRow({ name: 'positionName', label: '职位：', placeholder: '请选择职位' }),
    tapRow({ name: 'rankName', label: '职级：', placeholder: '请选择职级' }),
  ],
  taps: {
    userName: { kind: 'employee', pick: pickApplicant },
    departmentName: { kind: 'cascade', level: 'department' },
    positionName: { kind: 'cascade', level: 'position' },
    rankName: { kind: 'cascade', level: 'rank' },
  },
  afterPick: (ctx) => void hqzwff(ctx, String(ctx.detail.userId ?? '')).catch(ignoreRefused),
  // The profile is not fetched on load: hqzwff writes the very fields the user may have changed
  // and saved, so it would replace the stored choice with the present post.
  afterDetail: (ctx) => ctx.cascade?.setPostFromElsewhere(),
})

export const OVERTIME_MESSAGES = {
  startLate: '开始时间不能晚于结束时间',
  endEarly: '结束时间不能早于开始时间',
} as const

/**
 * A picked start or end of the overtime: whichever comes second fixes the duration; a start after
 * the end (or an end before the start) empties that time and the duration and is refused.
 */
export function chooseOvertimeTime(detail: OvertimeRecord, name: string, value: string): string | null {
  // Other date fields have no counterpart to compare with and are stored as they are; a null
  // answer means accepted.
  if (name !== 'starttime' && name !== 'endtime') {
    ;(detail as Record<string, unknown>)[name] = value
    return null
  }
  const other = name === 'starttime' ? detail.endtime : detail.starttime
  // The start is passed first in both cases, so a negative result means reversed times whichever
  // was picked. With an end of 10:34 and a picked start of 09:00 this gives 94.
  const minutes = other ? (name === 'starttime' ? minutesBetween(value, other) : minutesBetween(other, value)) : null
  // Either the other time is not set yet or one of the texts is no time; the value is stored and
  // the duration stays as it was.
  if (minutes === null) {
    detail[name] = value
    return null
  }
  // Equal times give 0 and pass with the duration "0". A start of 09:01 against an end of 09:00
  // gives -1; only the picked time is emptied, so the other need not be chosen again.
  if (minutes < 0) {
    detail[name] = ''
    detail.duration = ''
    return name === 'starttime' ? OVERTIME_MESSAGES.startLate : OVERTIME_MESSAGES.endEarly
  }
  detail[name] = value
  detail.duration = hoursFromMinutes(minutes)
  return null
}

/**
 * The blank has no userId, and the duration row is read-only because chooseOvertimeTime works it
 * out from the two times.
 */
export const overtime = defineHrForm<Flat<OvertimeRecord>>({
  title: '加班申请',
  context: 'OvertimeApplication',
  query: 'queryOvertimeData',
  blank: emptyFields('id', 'pid', 'tuserId', 'userName', 'starttime', 'endtime', 'duration'),
  ruleFormWhenTemplate0: true,
  rows: [
    tapRow({ name: 'userName', label: '加班人：', placeholder: '请选择加班人' }),
    {
      kind: 'datetime',
      name: 'starttime',
      label: '开始时间：',
      placeholder: '请选择开始时间',
      title: '选择时间',
    },
    {
      kind: 'datetime',
      name: 'endtime',
      label: '结束时间：',
      placeholder: '请选择结束时间',
      title: '选择时间',
    },
    { kind: 'readonly', name: 'duration', label: '加班时长(小时)：', placeholder: '请填写加班时长' },
  ],
  taps: {
    userName: {
      kind: 'employee',
      // Writes the picked id to tuserId alone, so a userId that came with a stored record stays
      // unchanged beside it.
      pick(detail, row) {
        detail.userName = row.userName
        detail.tuserId = String(row.userId)
      },
    },
  },
  choose: chooseOvertimeTime,
})
