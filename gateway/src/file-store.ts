import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { StoredFile } from '#app/core/file-wire.ts'
import type { SessionUser } from './auth.ts'
import { prepare, type Db } from './db.ts'
import { CODES, Refusal } from './envelope.ts'
import { NOT_YOURS } from './rights.ts'

/** Content types served as they are; anything else is served as a download. */
const SERVED_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'application/pdf'])
const BY_EXTENSION: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
}

/** Picks the content type to store: the declared one when we serve it, else by the file name. */
export function fileType(declared: string, name: string): string {
  const type = declared.split(';')[0].trim().toLowerCase()
  if (SERVED_TYPES.has(type)) return type
  return BY_EXTENSION[path.extname(name).toLowerCase()] ?? 'application/octet-stream'
}

export interface NewFile {
  groupid: string
  name: string
  mime: string
  data: Buffer
  storetype: string
  storetypetmp: string
  /** "1": the new file replaces the group's earlier files the uploader can see */
  olddel: boolean
}

interface FileRow {
  fileid: string
  path: string | null
}

interface StoredRow extends FileRow {
  groupid: string
  owner: string
  company_id: string | null
}

export type FileUse = 'read' | 'change'

/**
 * The rights on a kind of file group a domain keeps (a bill's files follow the bill). `claims`
 * tells whether the group is of this kind; `check` refuses a use the caller has no right to;
 * `pinned` names why a file must stay (a bill uses it), so no delete of the file service removes it.
 */
export interface GroupRule {
  claims(db: Db, groupid: string): boolean
  check(db: Db, user: SessionUser, groupid: string, use: FileUse): void
  pinned?(db: Db, fileid: string): string | undefined
}

export const NO_GROUP_RIGHT = '无权使用该文件分组'

/** The invoice library of a user: userId + "_fp" (pictures) or "_fj" (PDFs); it belongs to that user alone. */
const LIBRARY_GROUP = /^(.+)_(fp|fj)$/

const libraryRule: GroupRule = {
  claims: (_db, groupid) => LIBRARY_GROUP.test(groupid),
  check: (_db, user, groupid) => {
    if (LIBRARY_GROUP.exec(groupid)?.[1] !== user.id) throw new Refusal(NO_GROUP_RIGHT, CODES.noRight)
  },
}

/** A business record's photo group is keyed by the record's id: members of its company use it. */
const recordRule: GroupRule = {
  claims: (db, groupid) =>
    prepare<[string], 1>(db, 'SELECT 1 FROM records WHERE id = ? LIMIT 1').get(groupid) !== undefined,
  check: (db, user, groupid) => {
    const own = prepare<[string, string], 1>(db, 'SELECT 1 FROM records WHERE id = ? AND company_id = ? LIMIT 1').get(
      groupid,
      user.companyId ?? '',
    )
    if (!own) throw new Refusal(NOT_YOURS, CODES.noRight)
  },
}

// A file of a group no rule claims is visible to its uploader and to the members working in the
// company it was uploaded in.
const VISIBLE = `(owner = @user OR (company_id IS NOT NULL AND company_id = @company))`

/** The parameters of VISIBLE: the caller and the caller's current company. */
interface Visible {
  user: string
  company: string | null
}

export function fileUrl(origin: string, fileid: string): string {
  return `${origin}/file/get/${fileid}`
}

/** A stored file's id: 128 random bits, so its address (the permission an <img> needs) cannot be guessed. */
export function newFileId(): string {
  return randomBytes(16).toString('hex')
}

export class FileStore {
  private readonly rules: GroupRule[] = [libraryRule, recordRule]

  constructor(
    private readonly db: Db,
    private readonly dir: string | null,
  ) {}

  /** Adds the rights of a kind of group a domain keeps. */
  addRule(rule: GroupRule): void {
    this.rules.push(rule)
  }

  /** Refuses a use of the group the caller has no right to; answers the rule that decided, if any. */
  requireGroup(user: SessionUser, groupid: string, use: FileUse): GroupRule | undefined {
    const rule = this.rules.find((r) => r.claims(this.db, groupid))
    rule?.check(this.db, user, groupid, use)
    return rule
  }

  /** Why the file must stay, when a rule pins it. */
  private pinned(fileid: string): string | undefined {
    for (const rule of this.rules) {
      const reason = rule.pinned?.(this.db, fileid)
      if (reason) return reason
    }
    return undefined
  }

  /** The caller's own files; outside a library also those of the caller's company. */
  private mayDelete(user: SessionUser, row: StoredRow, rule: GroupRule | undefined): boolean {
    if (row.owner === user.id) return true
    return rule !== libraryRule && row.company_id !== null && row.company_id === user.companyId
  }

  save(user: SessionUser, file: NewFile, now = Date.now()): string {
    const rule = this.requireGroup(user, file.groupid, 'change')
    const fileid = newFileId()
    let stored: string | null = null
    if (this.dir) {
      mkdirSync(this.dir, { recursive: true })
      stored =
        fileid +
        (path
          .extname(file.name)
          .toLowerCase()
          .replace(/[^.a-z0-9]/g, '') || '.bin')
      writeFileSync(path.join(this.dir, stored), file.data)
    }
    const replaced = this.db.transaction(() => {
      // the new file replaces only those the caller may delete, and none a bill still uses
      const old = file.olddel
        ? this.rowsInGroup(user, file.groupid, rule).filter(
            (row) => this.mayDelete(user, row, rule) && !this.pinned(row.fileid),
          )
        : []
      const drop = this.db.prepare('DELETE FROM files WHERE fileid = ?')
      for (const row of old) drop.run(row.fileid)
      this.db
        .prepare(
          `INSERT INTO files (fileid, groupid, owner, company_id, name, mime, size, storetype, storetypetmp, path, blob, created)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          fileid,
          file.groupid,
          user.id,
          user.companyId,
          file.name,
          file.mime,
          file.data.length,
          file.storetype,
          file.storetypetmp,
          stored,
          stored ? null : file.data,
          now,
        )
      return old
    })()
    this.removeStored(replaced)
    return fileid
  }

  list(user: SessionUser, groupid: string, origin: string): StoredFile[] {
    const rule = this.requireGroup(user, groupid, 'read')
    return this.rowsInGroup(user, groupid, rule).map((row) => ({
      url: fileUrl(origin, row.fileid),
      filedocId: row.fileid,
    }))
  }

  /**
   * Deletes one file the caller may delete: false when there is none such. A file a bill still
   * uses is refused with the reason, as the invoice library refuses it.
   */
  delete(user: SessionUser, fileid: string): boolean {
    const row = prepare<[string], StoredRow>(
      this.db,
      'SELECT fileid, path, groupid, owner, company_id FROM files WHERE fileid = ?',
    ).get(fileid)
    if (!row) return false
    let rule: GroupRule | undefined
    try {
      rule = this.requireGroup(user, row.groupid, 'change')
    } catch (error) {
      if (error instanceof Refusal) return false
      throw error
    }
    if (!this.mayDelete(user, row, rule)) return false
    const reason = this.pinned(fileid)
    if (reason) throw new Refusal(reason)
    this.db.prepare('DELETE FROM files WHERE fileid = ?').run(fileid)
    this.removeStored([row])
    return true
  }

  /** The newest file of the group the caller may read, with its bytes; null when it holds none. */
  newestInGroup(user: SessionUser, groupid: string): { mime: string; name: string; data: Buffer } | null {
    const rule = this.requireGroup(user, groupid, 'read')
    const newest = this.rowsInGroup(user, groupid, rule).at(-1)
    return newest ? this.read(newest.fileid) : null
  }

  /** The bytes of a file by its id; ids are random, so the address itself is the permission. */
  read(fileid: string): { mime: string; name: string; data: Buffer } | null {
    const row = prepare<[string], { mime: string; name: string; path: string | null; blob: Buffer | null }>(
      this.db,
      'SELECT mime, name, path, blob FROM files WHERE fileid = ?',
    ).get(fileid)
    if (!row) return null
    if (row.blob) return { mime: row.mime, name: row.name, data: row.blob }
    if (!row.path || !this.dir) return null
    try {
      return { mime: row.mime, name: row.name, data: readFileSync(path.join(this.dir, row.path)) }
    } catch {
      return null
    }
  }

  /** Removes every stored file from disk (before the database is reset). */
  removeAll(): void {
    const rows = prepare<[], FileRow>(this.db, 'SELECT fileid, path FROM files').all()
    this.removeStored(rows)
  }

  /** The group's files the caller sees: a library only its owner's, a group kept by a rule its company's. */
  private rowsInGroup(user: SessionUser, groupid: string, rule: GroupRule | undefined): StoredRow[] {
    const who = rule === libraryRule ? 'owner = @user' : rule ? 'company_id = @company' : VISIBLE
    // `who` is one of the fixed fragments above
    return prepare<Visible & { groupid: string }, StoredRow>(
      this.db,
      `SELECT fileid, path, groupid, owner, company_id FROM files WHERE groupid = @groupid AND ${who} ORDER BY seq`,
    ).all({ groupid, user: user.id, company: user.companyId })
  }

  private removeStored(rows: FileRow[]): void {
    if (!this.dir) return
    for (const row of rows) if (row.path) rmSync(path.join(this.dir, row.path), { force: true })
  }
}
