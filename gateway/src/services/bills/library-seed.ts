// Library files of the demo staff member 刘洋, with what the backend recognised on two of them.
import type { FileRecognition } from '#app/bills/types.ts'
import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { newFileId } from '../../file-store.ts'
import { demoFile, type DemoFile } from './demo-files.ts'
import { libraryGroups } from './library.ts'

/**
 * The demo member's user id, used below both as the owner of the files and as the stem of their
 * group name.
 */
const LIU = DEMO_USERS.liu

/**
 * Each item is one stored file with the entries recognised on it, so a single picture can yield
 * several: the first carries two invoices, 320.00 and 1280.50. Invoices fill je, dm, hm and kprq,
 * while train tickets fill price, the stations and sdatatime; what an entry leaves out is stored
 * as empty text.
 */
export const LIBRARY_FILES: readonly { picture: DemoFile; name: string; mxs: FileRecognition[] }[] = [
  {
    picture: 'hotel.jpg',
    name: '增值税发票.jpg',
    mxs: [
      {
        fptype: '2',
        uniqueresult: '未重复',
        authresult: '已认证',
        selfresult: '本人',
        je: '320.00',
        dm: '033002100611',
        hm: '45821736',
        kprq: '2025-03-02',
      },
      {
        fptype: '2',
        uniqueresult: '未重复',
        authresult: '已认证',
        selfresult: '本人',
        je: '1280.50',
        dm: '033002100611',
        hm: '45821737',
        kprq: '2025-03-05',
      },
    ],
  },
  {
    picture: 'ticket.jpg',
    name: '火车票.jpg',
    mxs: [
      {
        fptype: '30',
        uniqueresult: '未重复',
        authresult: '已核验',
        selfresult: '本人',
        price: '73.00',
        startstation: '杭州东',
        endstation: '上海虹桥',
        sdatatime: '2025-03-10 08:15',
      },
      {
        fptype: '30',
        uniqueresult: '未重复',
        authresult: '已核验',
        selfresult: '本人',
        price: '73.00',
        startstation: '上海虹桥',
        endstation: '杭州东',
        sdatatime: '2025-03-12 18:40',
      },
    ],
  },
]

/**
 * Writes one file row per item and then its recognition rows, linked by the new file id. All files
 * get the same `now` as their creation time.
 */
export function seedLibrary(db: Db, now = Date.now()): void {
  const addFile = db.prepare(
    `INSERT INTO files (fileid, groupid, owner, company_id, name, mime, size, blob, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const mark = db.prepare(
    `INSERT INTO file_recognitions (fileid, seq, fptype, uniqueresult, authresult, selfresult, je, dm, hm, kprq, price,
       startstation, endstation, sdatatime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Turns a missing field into empty text, because `recognitions` reads the columns back as fields
  // that are all present.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  for (const file of LIBRARY_FILES) {
    const { mime, data } = demoFile(file.picture)
    const fileid = newFileId()
    // Owner and group must both fit the member: `ownLibraryFile` looks for the user's id as owner
    // and one of the user's two library groups, and refuses the file otherwise.
    addFile.run(fileid, libraryGroups(LIU).pictures, LIU, DEMO_COMPANY.id, file.name, mime, data.length, data, now)
    // The position plus one becomes `seq`, so the first entry is 1 and the second 2; reading sorts
    // by it and returns the entries in the order given above.
    for (const [i, e] of file.mxs.entries()) {
      mark.run(
        fileid,
        i + 1,
        e.fptype,
        text(e.uniqueresult),
        text(e.authresult),
        text(e.selfresult),
        text(e.je),
        text(e.dm),
        text(e.hm),
        text(e.kprq),
        text(e.price),
        text(e.startstation),
        text(e.endstation),
        text(e.sdatatime),
      )
    }
  }
}
