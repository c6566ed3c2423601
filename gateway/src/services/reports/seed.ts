// Tax settings of the demo companies (an urban small enterprise's surcharges, 5 % income tax).
import type { Db } from '../../db.ts'
import { DEMO_COMPANY, SECOND_COMPANY } from '../../demo-identities.ts'
import { DEFAULT_TAX } from './tax.ts'

export function seedReports(db: Db): void {
  const put = db.prepare(
    'INSERT INTO report_tax_settings (company_id, city_bp, education_bp, local_edu_bp, income_bp) VALUES (?, ?, ?, ?, ?)',
  )
  for (const company of [DEMO_COMPANY, SECOND_COMPANY]) {
    const t = DEFAULT_TAX
    put.run(company.id, t.city_bp, t.education_bp, t.local_edu_bp, t.income_bp)
  }
}
