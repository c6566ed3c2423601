// The customers and suppliers the contracts name, read from their own domains' tables.
import type { CustomerContact, CustomerRecord } from '#app/crm/types.ts'
import { prepare, type Db } from '../../db.ts'

/**
 * Finds one supplier or customer by company and trimmed id, giving undefined when that company has
 * no such row. Suppliers are read from columns of their own table, customers from a JSON body in
 * the shared records table. customerPhone works on a customer already loaded and parses the
 * contacts, which are JSON text inside that body.
 */
export interface Supplier {
  id: string
  gysname: string
  gysbod: string
  gysArd: string
}

export function supplierOf(db: Db, companyId: string, id: string): Supplier | undefined {
  return prepare<[string, string], Supplier>(
    db,
    'SELECT id, gysname, gysbod, gysArd FROM suppliers WHERE company_id = ? AND id = ?',
  ).get(companyId, id.trim())
}

export type Customer = Omit<CustomerRecord, 'id'> & { id: string }

export function customerOf(db: Db, companyId: string, id: string): Customer | undefined {
  const row = prepare<[string, string], { id: string; body: string }>(
    db,
    `SELECT id, body FROM records WHERE context = 'crm/Custom' AND company_id = ? AND id = ?`,
  ).get(companyId, id.trim())
  // The row's id is spread last, so it wins over an id inside the body.
  return row ? { ...(JSON.parse(row.body) as Omit<CustomerRecord, 'id'>), id: row.id } : undefined
}

/** The customer's first contact's phone, where the record keeps contacts. */
export function customerPhone(customer: Customer | undefined): string {
  if (!customer?.form) return ''
  try {
    const contacts = JSON.parse(customer.form) as CustomerContact[]
    return Array.isArray(contacts) && typeof contacts[0]?.userPhone === 'string' ? contacts[0].userPhone : ''
  } catch {
    // Unreadable contacts count as no phone instead of failing the caller.
    return ''
  }
}
