// Positions of the current company's departments and the ranks of each position.
import type { PositionRecord, RankRecord } from '../../../../src/org/types.ts'
import { prepare } from '../../db.ts'
import { containing } from '../../paging.ts'
import type { Registry } from '../../registry.ts'

export function registerPositions(r: Registry): void {
  // `search` (or `name`, from the rank form) matches the name; `departmentId` keeps one department
  r.op<{ departmentId: string; search: string; name: string }, PositionRecord[]>(
    'hr',
    'Positionattr/api/queryPositionList',
    (ctx) => {
      const { db, fields } = ctx
      const { companyId } = ctx.member
      const text = (fields.search || fields.name).trim()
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
}
