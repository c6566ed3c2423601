import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { StoredFile } from '../../src/core/file-wire.ts'
import type { SessionUser } from './auth.ts'
import { prepare, type Db } from './db.ts'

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

// A file is visible to its uploader and to the members working in the company it was uploaded in.
const VISIBLE = `(owner = @user OR (company_id IS NOT NULL AND company_id = @company))`

/** The parameters of VISIBLE: the caller and the caller's current company. */
interface Visible {
  user: string
  company: string | null
}

export function fileUrl(origin: string, fileid: string): string {
  return `${origin}/file/get/${fileid}`
}

export class FileStore {
  constructor(
    private readonly db: Db,
    private readonly dir: string | null,
  ) {}

  save(user: SessionUser, file: NewFile, now = Date.now()): string {
    const fileid = randomBytes(16).toString('hex')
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
      const old = file.olddel ? this.visibleInGroup(user, file.groupid) : []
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
    return this.visibleInGroup(user, groupid).map((row) => ({
      url: fileUrl(origin, row.fileid),
      filedocId: row.fileid,
    }))
  }

  /** Deletes one file the caller can see; false when there is none such. */
  delete(user: SessionUser, fileid: string): boolean {
    const row = prepare<Visible & { fileid: string }, FileRow>(
      this.db,
      `SELECT fileid, path FROM files WHERE fileid = @fileid AND ${VISIBLE}`,
    ).get({ fileid, user: user.id, company: user.companyId })
    if (!row) return false
    this.db.prepare('DELETE FROM files WHERE fileid = ?').run(fileid)
    this.removeStored([row])
    return true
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

  private visibleInGroup(user: SessionUser, groupid: string): FileRow[] {
    return prepare<Visible & { groupid: string }, FileRow>(
      this.db,
      `SELECT fileid, path FROM files WHERE groupid = @groupid AND ${VISIBLE} ORDER BY seq`,
    ).all({ groupid, user: user.id, company: user.companyId })
  }

  private removeStored(rows: FileRow[]): void {
    if (!this.dir) return
    for (const row of rows) if (row.path) rmSync(path.join(this.dir, row.path), { force: true })
  }
}
