// Positions of the current company's departments and the ranks of each position.
import type { PositionRecord, RankRecord } from '#app/org/types.ts'
import { randomInt } from 'node:crypto'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { containing } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, fn, requireType, type Member } from '../../rights.ts'
import { HR } from '../bills/functions.ts'

/** The business type whose holders keep the positions and ranks (岗位管理). */
const POSITION_TYPES = [HR.posts] as const

/**
 * Milliseconds followed by six random digits, zero-padded so that the length stays the same: time
 * 1700000000000 with a draw of 42 gives 1700000000000000042. The value stays text because a number
 * of that size would lose digits.
 */
const newId = () => `${Date.now()}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`

/**
 * Trims before checking, so a name of blanks counts as empty. A length of 50 passes and 51 is
 * refused; callers store the trimmed result.
 */
function requireName(text: string, message: string): string {
  const name = text.trim()
  if (name === '') throw new Refusal(message)
  if (name.length > 50) throw new Refusal('名称不能超过50个字')
  return name
}

/**
 * Looks the id up together with the company, so another company's position gets the same refusal
 * as an unknown id. Later statements filter by id alone and rely on this check having run.
 */
function ownPosition(db: Db, member: Member, id: string): { id: string; department_id: string } {
  const row = prepare<[string, string], { id: string; department_id: string }>(
    db,
    'SELECT id, department_id FROM hr_positions WHERE id = ? AND company_id = ?',
  ).get(id.trim(), member.companyId)
  if (!row) throw new Refusal(NOT_YOURS, CODES.noRight)
  return row
}

/** Whether a staff profile of the company names the value in the field. */
function profileUses(db: Db, companyId: string, field: 'staffPosition' | 'rankaId', id: string): boolean {
  // The field name is spliced into the SQL because it is part of a JSON path, so it must stay
  // limited to the two literals of its type; the id is bound. A record without the field yields
  // NULL, which equals nothing and so does not count as a use.
  return (
    prepare<[string, string], 1>(
      db,
      `SELECT 1 FROM staff_profiles WHERE company_id = ? AND json_extract(record, '$.${field}') = ? LIMIT 1`,
    ).get(companyId, id) !== undefined
  )
}

export function registerPositions(r: Registry): void {
  // `search` (or `name`, from the rank form) matches the name; `departmentId` keeps one department
  r.op<{ departmentId: string; search: string; name: string }, PositionRecord[]>(
    'hr',
    'Positionattr/api/queryPositionList',
    (ctx) => {
      const { db, fields } = ctx
      const { companyId } = ctx.member
      // An empty `search` falls through to `name`, which `??` would not do: search '' with name
      // '经理' filters by 经理.
      const text = (fields.search || fields.name).trim()
      // An empty department switches that filter off. The company comes from the caller's
      // membership and not from a field, so the request cannot choose another one. The doubled
      // backslash reaches SQLite as a single escape character.
      return prepare<Record<string, unknown>, PositionRecord>(
        db,
        `SELECT p.id, p.name AS positionName, p.department_id AS departmentId, d.name AS departmentName
           FROM hr_positions p JOIN departments d ON d.id = p.department_id
           WHERE p.company_id = @company AND (@department = '' OR p.department_id = @department)
             AND p.name LIKE @text ESCAPE '\\'
           ORDER BY p.sort, p.id`,
      ).all({ company: companyId, department: fields.departmentId.trim(), text: containing(text) })
    },
    { scope: 'member' },
  )

  r.op<{ positionId: string; search: string }, RankRecord[]>(
    'hr',
    'Rankattr/api/queryRankattrList',
    (ctx) => {
      const { db, fields } = ctx
      const { companyId } = ctx.member
      // The query reaches the company through the rank's position. Ranks are listed in the order
      // of their positions first, then by their own sort, which is numbered separately within each
      // position.
      return prepare<Record<string, unknown>, RankRecord>(
        db,
        `SELECT k.id, k.name AS rankName, p.name AS positionName, d.name AS departmentName, p.id AS positionId
         FROM hr_ranks k JOIN hr_positions p ON p.id = k.position_id JOIN departments d ON d.id = p.department_id
         WHERE p.company_id = @company AND (@position = '' OR p.id = @position) AND k.name LIKE @text ESCAPE '\\'
         ORDER BY p.sort, k.sort, k.id`,
      ).all({
        company: companyId,
        position: fields.positionId.trim(),
        text: containing(fields.search.trim()),
      })
    },
    { scope: 'member' },
  )

  r.op<{ id: string; departmentId: string; positionName: string }, null>(
    'hr',
    'Positionattr/api/insert',
    ({ db, fields, member }) => {
      requireType(db, member, POSITION_TYPES)
      const department = fields.departmentId.trim()
      // Checked for edits as well as for new positions, so an edit cannot move a position into
      // another company's department.
      const known = prepare<[string, string], 1>(db, 'SELECT 1 FROM departments WHERE id = ? AND company_id = ?').get(
        department,
        member.companyId,
      )
      if (!known) throw new Refusal('请选择部门')
      const name = requireName(fields.positionName, '请填写职位名称')
      // A filled id means an edit: name and department change, while the sort number and the
      // company stay as they were.
      if (fields.id.trim() !== '') {
        const row = ownPosition(db, member, fields.id)
        prepare<[string, string, string], never>(
          db,
          'UPDATE hr_positions SET department_id = ?, name = ? WHERE id = ?',
        ).run(department, name, row.id)
        return null
      }
      // New positions go to the end of the whole company's list, not of their department: sorts 1,
      // 2 and 5 give 6, and coalesce makes the first one 1.
      const sort = prepare<[string], { n: number }>(
        db,
        'SELECT coalesce(max(sort), 0) + 1 AS n FROM hr_positions WHERE company_id = ?',
      ).get(member.companyId)
      prepare<[string, string, string, string, number], never>(
        db,
        'INSERT INTO hr_positions (id, company_id, department_id, name, sort) VALUES (?, ?, ?, ?, ?)',
      ).run(newId(), member.companyId, department, name, sort?.n ?? 1)
      return null
    },
    { scope: 'member', right: fn(...POSITION_TYPES) },
  )

  // a position still held by an employee, or with ranks, stays: its people and ranks would lose their post
  r.op<{ id: string }, null>(
    'hr',
    'Positionattr/api/deleteByPrimaryKey',
    ({ db, fields, member }) => {
      requireType(db, member, POSITION_TYPES)
      const row = ownPosition(db, member, fields.id)
      // Profiles hold the position id inside their JSON record, so the use has to be looked up
      // there before the row goes.
      if (profileUses(db, member.companyId, 'staffPosition', row.id)) throw new Refusal('该职位下有员工，不能删除')
      if (prepare<[string], 1>(db, 'SELECT 1 FROM hr_ranks WHERE position_id = ? LIMIT 1').get(row.id)) {
        throw new Refusal('请先删除该职位下的职级')
      }
      prepare<[string], never>(db, 'DELETE FROM hr_positions WHERE id = ?').run(row.id)
      return null
    },
    { scope: 'member', right: fn(...POSITION_TYPES) },
  )

  r.op<{ id: string; positionId: string; rankName: string }, null>(
    'hr',
    'Rankattr/api/insert',
    ({ db, fields, member }) => {
      requireType(db, member, POSITION_TYPES)
      // Without this test a blank choice would reach ownPosition and be refused as a missing right
      // instead of asking for a position.
      if (fields.positionId.trim() === '') throw new Refusal('请选择职位')
      const position = ownPosition(db, member, fields.positionId)
      const name = requireName(fields.rankName, '请填写职级名称')
      if (fields.id.trim() !== '') {
        // Both the target position and the rank are checked against the company, so a rank can
        // move between positions of one company only. It keeps its old sort number there, and the
        // list settles equal numbers by id.
        const rank = ownRank(db, member, fields.id)
        prepare<[string, string, string], never>(db, 'UPDATE hr_ranks SET position_id = ?, name = ? WHERE id = ?').run(
          position.id,
          name,
          rank,
        )
        return null
      }
      // Numbering starts again at 1 for each position.
      const sort = prepare<[string], { n: number }>(
        db,
        'SELECT coalesce(max(sort), 0) + 1 AS n FROM hr_ranks WHERE position_id = ?',
      ).get(position.id)
      prepare<[string, string, string, number], never>(
        db,
        'INSERT INTO hr_ranks (id, position_id, name, sort) VALUES (?, ?, ?, ?)',
      ).run(newId(), position.id, name, sort?.n ?? 1)
      return null
    },
    { scope: 'member', right: fn(...POSITION_TYPES) },
  )

  r.op<{ id: string }, null>(
    'hr',
    'Rankattr/api/deleteByPrimaryKey',
    ({ db, fields, member }) => {
      requireType(db, member, POSITION_TYPES)
      const rank = ownRank(db, member, fields.id)
      // Here the rank id is searched under `rankaId`, the field in which checkedProfile keeps it.
      if (profileUses(db, member.companyId, 'rankaId', rank)) throw new Refusal('该职级下有员工，不能删除')
      prepare<[string], never>(db, 'DELETE FROM hr_ranks WHERE id = ?').run(rank)
      return null
    },
    { scope: 'member', right: fn(...POSITION_TYPES) },
  )
}

/**
 * The company is checked through the joined position. Callers use the returned id in statements
 * that have no company condition of their own.
 */
function ownRank(db: Db, member: Member, id: string): string {
  const row = prepare<[string, string], { id: string }>(
    db,
    `SELECT k.id FROM hr_ranks k JOIN hr_positions p ON p.id = k.position_id WHERE k.id = ? AND p.company_id = ?`,
  ).get(id.trim(), member.companyId)
  if (!row) throw new Refusal(NOT_YOURS, CODES.noRight)
  return row.id
}
