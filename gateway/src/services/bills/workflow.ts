/*
 * Shows a bill's approval track and moves the bill along it, by submitting, returning or
 * withdrawing. Each request names the bill by its execution, or by its id while it has none, and
 * the lookup passes through readableBill before anything is shown or changed. The three writing
 * operations then ask billFlags whether the member may take the step and leave the change to the
 * bill store. Lookup, check and change share one transaction, so a refusal thrown on the way
 * leaves the bill as it was.
 */
import type { ReturnTaskFields, SubmitTaskFields, TrackFields, WorkflowStep, WorkflowTrack } from '#app/bills/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Member } from '../../rights.ts'
import type { Registry, WireFields } from '../../registry.ts'
import {
  STATE,
  billById,
  billFlags,
  readableBill,
  returnBill,
  submitBill,
  timeText,
  withdrawBill,
  type BillRow,
  type TaskRow,
} from './bill-store.ts'

/** The panel writes a missing execution or approver as the text of the empty value. */
const isNone = (text: string) => ['', 'null', 'undefined'].includes(text.trim())

const MAX_MARK = 500

const STEP_NAMES: Record<TaskRow['kind'], string> = { apply: '申请', approve: '审批' }

/**
 * A submitted task reads differently by kind: the applicant's step was handed in, an approver's
 * was agreed to. There is no default branch, so under strict checks a new status fails to compile
 * until it gets a text here.
 */
function stepState(task: TaskRow): string {
  switch (task.status) {
    case 'open':
      return ''
    case 'submitted':
      return task.kind === 'apply' ? '已提交' : '已同意'
    case 'approved':
      return '已同意'
    case 'returned':
      return '已退回'
    case 'withdrawn':
      return '已撤回'
  }
}

function markOf(text: string): string {
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Exactly 500
  // pass. The message repeats the limit and must change with MAX_MARK.
  if ([...text].length > MAX_MARK) throw new Refusal('意见不能超过500个字')
  return text
}

function byExecution(db: Db, member: Member, eid: string): BillRow {
  return readableBill(
    db,
    member,
    prepare<[string], BillRow>(db, 'SELECT * FROM bills WHERE executionid = ?').get(eid.trim()),
  )
}

/**
 * The bill a submit is about. A bill never submitted has no execution yet (the panel sends "null"),
 * so it is named by its id; a submit that names neither is refused, never guessed.
 */
function billToSubmit(db: Db, member: Member, eid: string, id: string): BillRow {
  // The execution decides when it is given; an id sent along is only compared with it, so a
  // request cannot mix two bills.
  if (!isNone(eid)) {
    const bill = byExecution(db, member, eid)
    if (!isNone(id) && id.trim() !== bill.id) throw new Refusal('单据与审批流程不一致')
    return bill
  }
  if (isNone(id)) throw new Refusal('请先保存单据')
  const bill = billById(db, id.trim())
  if (!bill) throw new Refusal('请先保存单据')
  return readableBill(db, member, bill)
}

function requireApprover(db: Db, bill: BillRow, member: Member, assignee: string): void {
  if (assignee === member.userId) throw new Refusal('审批人不能是自己')
  if (assignee === bill.applicant) throw new Refusal('审批人不能是申请人')
  // Membership is looked up in the bill's company and must be active.
  const active = db
    .prepare('SELECT 1 FROM memberships WHERE user_id = ? AND company_id = ? AND state = 1')
    .get(assignee, bill.company_id)
  if (!active) throw new Refusal('审批人不是本企业成员')
}

export function registerWorkflow(r: Registry): void {
  r.op<TrackFields, WorkflowTrack>(
    'vemo',
    'workflow/api/getDeployInfoByExecutionId',
    ({ db, fields, member }) => {
      // a bill not submitted yet: its applicant writes the opinion and picks the first approver
      if (isNone(fields.eid)) {
        return {
          active: 0,
          paths: [{ name: STEP_NAMES.apply, assignee: member.nickName, states: '', mark: '', showaddlxr: 1, time: '' }],
        }
      }
      const bill = byExecution(db, member, fields.eid)
      const tasks = prepare<[string], TaskRow & { nickName: string }>(
        db,
        `SELECT t.*, u.nickName FROM workflow_tasks t JOIN users u ON u.id = t.assignee WHERE t.bill_id = ? ORDER BY t.seq`,
      ).all(bill.id)
      const paths: WorkflowStep[] = tasks.map((t) => ({
        name: STEP_NAMES[t.kind],
        assignee: t.nickName,
        states: stepState(t),
        mark: t.mark,
        showaddlxr: t.status === 'open' && t.assignee === member.userId ? 1 : 0,
        time: timeText(t.done ?? t.created),
      }))
      // The steps are in seq order and the closing entry is added after them, so a task's index is
      // also its index in paths. With three tasks and the second open, active is 1; once finished,
      // nothing is open and active is 3, the closing entry.
      const open = tasks.findIndex((t) => t.status === 'open')
      if (bill.state === STATE.finished) {
        const last = tasks.at(-1)
        paths.push({
          name: '结束',
          assignee: '',
          states: '审批结束',
          mark: '',
          showaddlxr: 0,
          time: last ? timeText(last.done ?? last.created) : '',
        })
      }
      return { active: open >= 0 ? open : paths.length - 1, paths }
    },
    { scope: 'member' },
  )

  r.op<WireFields<SubmitTaskFields>, null>(
    'vemo',
    'workflow/api/updateTask',
    ({ db, fields, member }) => {
      const mark = markOf(fields.mark)
      db.transaction(() => {
        const bill = billToSubmit(db, member, fields.eid, fields.id ?? '')
        if (billFlags(db, bill, member.userId).commit !== 1) throw new Refusal('该单据当前不由您处理')
        // No approver named means null, which skips the approver check.
        const assignee = isNone(fields.assignee) ? null : fields.assignee.trim()
        if (assignee) requireApprover(db, bill, member, assignee)
        submitBill(db, bill, member.userId, assignee, mark, Date.now())
      })()
      return null
    },
    { scope: 'member' },
  )

  // return and withdraw differ only in the flag they need and what they do to the bill
  const stepBack = (path: string, flag: 'back' | 'undo', refusal: string, apply: typeof returnBill) =>
    r.op<ReturnTaskFields, null>(
      'vemo',
      path,
      ({ db, fields, member }) => {
        const mark = markOf(fields.mark)
        if (isNone(fields.eid)) throw new Refusal('单据尚未提交')
        db.transaction(() => {
          const bill = byExecution(db, member, fields.eid)
          // The flag is computed from the bill just read in this transaction, so a step taken
          // meanwhile by someone else is taken into account.
          if (billFlags(db, bill, member.userId)[flag] !== 1) throw new Refusal(refusal)
          apply(db, bill, mark, Date.now())
        })()
        return null
      },
      { scope: 'member' },
    )
  stepBack('workflow/api/updateBack', 'back', '该单据当前不由您处理，不能退回', returnBill)
  stepBack('workflow/api/updateUndo', 'undo', '只有审批中的单据可由申请人撤回', withdrawBill)
}
