import { existsSync, readFileSync } from 'node:fs'
import type { Domain, ServiceDeps } from '../domain.ts'
import type { Registry } from '../registry.ts'
import { account } from './account/index.ts'
import { bills } from './bills/index.ts'
import { crm } from './crm/index.ts'
import { books } from './books/index.ts'
import { dzgl } from './dzgl/index.ts'
import { files } from './files/index.ts'
import { forms } from './forms/index.ts'
import { home } from './home/index.ts'
import { hr } from './hr/index.ts'
import { mdm } from './mdm/index.ts'
import { org } from './org/index.ts'
import { reports } from './reports/index.ts'
import { sale } from './sale/index.ts'
import { vm } from './vm/index.ts'
import { trax } from './trax/index.ts'
import { zc } from './zc/index.ts'

/** Every domain, in seeding order (a seed may read what an earlier one wrote). */
export const DOMAINS: readonly Domain[] = [
  account,
  org,
  mdm,
  dzgl,
  bills,
  books,
  reports,
  home,
  files,
  forms,
  crm,
  hr,
  vm,
  sale,
  trax,
  zc,
]

/** Every operation the gateway answers. */
export function registerServices(r: Registry, deps: ServiceDeps): void {
  for (const domain of DOMAINS) domain.register(r, deps)
}

/** The tables of each domain: the schema.sql beside its index.ts, where it has one. */
export function domainSchemas(): string[] {
  return DOMAINS.flatMap((domain) => {
    const file = new URL(`./${domain.name}/schema.sql`, import.meta.url)
    return existsSync(file) ? [readFileSync(file, 'utf8')] : []
  })
}
