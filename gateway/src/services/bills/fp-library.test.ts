// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import type { BillFile, BillListRow, BillRecord } from '#app/bills/types.ts'
import { TINY_PNG, call, login, useTestGateway, upload, vemoCaller } from '../../testing.ts'
import { LIBRARY_FILES } from './library-seed.ts'

/**
 * Drives the invoice library and the file rights through a running test gateway, as two staff
 * members of one company. The gateway hook fills app, then each test starts with fresh tokens in
 * liu and chen, which the helpers and tests share. The helpers upload files, read library pages
 * and save a bill; the tests bind, unbind and delete with them and read the state back, so a
 * refusal is checked by its code and often by what is still there.
 */
let app: FastifyInstance
let liu: string // 刘洋 100004, staff, owns the seeded library
let chen: string // 陈静 100005, staff of the same company

// The callback must have filled app before the beforeEach below runs, since both logins go through
// it.
useTestGateway((started) => (app = started))
// Promise.all answers in the order of the phones, so the tokens land on the right names whichever
// login finishes first.
beforeEach(async () => {
  ;[liu, chen] = await Promise.all(['13800000004', '13800000005'].map((phone) => login(app, phone)))
})

/**
 * Takes a getter because app is still unassigned when this line runs.
 */
const { vemo, ok } = vemoCaller(() => app)

const page = (token: string, fields: Record<string, string>) =>
  ok<PageResult<BillFile>>('djfp/api/queryFps', token, fields)

/**
 * The bytes are the same PNG for every upload; only the name, the declared type and the group make
 * one a PDF or a picture.
 */
async function put(token: string, groupid: string, name: string, type: string) {
  const res = await upload(app, { storetype: '1', olddel: '', groupid, file: { data: TINY_PNG, name, type }, token })
  // Checked here so that a failed upload stops the test at its cause, not later at a wrong list.
  expect(res.json<{ code: string }>().code).toBe('10000')
}

/** The ids of the seeded library pictures, in the order of LIBRARY_FILES. */
async function libraryIds(): Promise<string[]> {
  // Reads the first page only, so the seeded pictures must still be among the ten newest when this
  // is called.
  const { list } = await page(liu, { page: '1' })
  // Rows carry the name without its extension, hence the added .jpg. A picture not found becomes
  // an empty id, which keeps the others in their places.
  return LIBRARY_FILES.map((f) => list.find((row) => `${row.name}.jpg` === f.name)?.fileid ?? '')
}

/** A new travel bill of 刘洋, saved once; answers its record. */
async function newBill(): Promise<BillRecord> {
  // The order matters: the id comes first, updateInit builds the record for it, and update sends
  // that record back as JSON to save it.
  const id = await ok<string>('yszx/api/getId', liu)
  const record = await ok<BillRecord>('yszx/api/updateInit', liu, { ywlxid: 'ywlx_0010', id })
  await ok('comp/api/update', liu, { ywlxid: 'ywlx_0010', type: '1', _master: JSON.stringify(record), _fp: '' })
  return record
}

describe('invoice library', () => {
  it('lists the own pictures with their recognition marks, and the PDFs apart', async () => {
    // This PDF and the colleague's picture are newer than the seeded ones, so either would show up
    // at the top if the picture list let it in.
    await put(liu, '100004_fj', 'file.pdf', 'application/pdf')
    await put(chen, '100005_fp', 'other.png', 'image/png')
    const pictures = await page(liu, { page: '1' })
    // newest first: the recognised pictures were stored after the files of the seeded bills
    expect(pictures.list.slice(0, 2).map((f) => f.fileid)).toEqual((await libraryIds()).reverse())
    expect(pictures.list.every((f) => f.type === 'jpg')).toBe(true)
    expect(pictures.list[0].mxs?.map((m) => m.fptype)).toEqual(['30', '30'])
    expect(pictures.list[1].mxs?.[1]).toMatchObject({ je: '1280.50', hm: '45821737' })
    const pdfs = await page(liu, { page: '1', all: '1', fileType: '_fj' })
    expect(pdfs.list[0]).toMatchObject({ type: 'pdf', name: 'file' })
    expect(pdfs.list.every((f) => f.type === 'pdf')).toBe(true)
    expect(pdfs.lastPage).toBe(1)
  })

  it('pages by ten, newest first', async () => {
    // Counts one page, so the top-up works while the library starts with at most ten pictures.
    // With 2 there, 18 uploads make 20 and the newest makes 21: pages of 10, 10 and 1.
    const before = (await page(liu, { page: '1' })).list.length
    for (let i = 0; i < 20 - before; i++) await put(liu, '100004_fp', `p${i}.png`, 'image/png')
    await put(liu, '100004_fp', 'newest.png', 'image/png')
    const first = await page(liu, { page: '1' })
    expect(first).toMatchObject({ lastPage: 3 })
    expect(first.list[0].name).toBe('newest')
    expect(first.list).toHaveLength(10)
    expect((await page(liu, { page: '3' })).list).toHaveLength(1)
    // A page past the last answers an empty list, not a refusal.
    expect((await page(liu, { page: '4' })).list).toEqual([])
  })

  it('binds chosen files to a bill, counts them in fpcount, and keeps them in the library when unbound', async () => {
    const bill = await newBill()
    const [ticket, invoice] = await libraryIds()
    await ok('djfp/api/updateSelectFp', liu, { bnid: bill.id, fileids: `${ticket},${invoice}` })
    // A second selection that does not repeat the two ids must leave them bound, as the query
    // below shows.
    await ok('djfp/api/updateSelectFp', liu, { bnid: bill.id, fileids: '' })
    expect(
      (await ok<BillFile[]>('djfp/api/queryFpByBnId', liu, { bnid: bill.id })).map((f) => f.fileid).sort(),
    ).toEqual([ticket, invoice].sort())
    const rows = await ok<PageResult<BillListRow>>('yszx/api/querySimple', liu, {
      ywlxid: 'ywlx_0010',
      auth: '0',
      page: '1',
      state: '-1',
    })
    expect(rows.list.find((r) => r.id === bill.id)?.fpcount).toBe(2)

    // a file a bill uses cannot leave the library; once unbound it can
    expect((await vemo('fp/api/deleteFp', liu, { fileid: ticket })).code).not.toBe('10000')
    // Removes only the link between file and bill. The ticket stays in the library, and with no
    // bill_files row left deleteFp lets it go.
    await ok('djfp/api/deleteByFileid', liu, { fileid: ticket, bnid: bill.id })
    expect((await page(liu, { page: '1' })).list.map((f) => f.fileid)).toContain(ticket)
    await ok('fp/api/deleteFp', liu, { fileid: ticket })
    expect((await page(liu, { page: '1' })).list.map((f) => f.fileid)).not.toContain(ticket)
  })

  // The tokens are wrapped in functions because this table is built before beforeEach has logged
  // anyone in.
  it.each([
    ['someone else binds my file', () => chen, 'own'],
    ["I bind to someone else's bill", () => liu, 'theirs'],
  ])('refuses when %s', async (_case, who, billOf) => {
    const bill = await newBill()
    // The file is 刘洋's in both cases; only the caller or the bill changes. The foreign target is
    // an id issued to 陈静.
    const target = billOf === 'own' ? bill.id : await ok<string>('yszx/api/getId', chen)
    const answer = await vemo('djfp/api/updateSelectFp', who(), { bnid: target, fileids: (await libraryIds())[0] })
    expect(answer.code).not.toBe('10000')
  })

  it("refuses to delete another user's file, and without a session", async () => {
    expect((await vemo('fp/api/deleteFp', chen, { fileid: (await libraryIds())[0] })).code).not.toBe('10000')
    expect((await call(app, 'vemo', 'djfp/api/queryFps', { page: '1' })).code).toBe('10002')
  })
})

describe('file rights', () => {
  const inApproval = '1700000000000000002' // 刘洋's, with two invoices and a PDF bound
  const finished = '1700000000000000004' // 刘洋's, approved to the end
  const saved = '1700000000000000001' // 刘洋's, not submitted

  // Asks the gateway anew on each call, so comparing two results shows whether the bindings
  // changed.
  const billFiles = async () =>
    (await ok<BillFile[]>('djfp/api/queryFpByBnId', liu, { bnid: inApproval })).map((f) => f.fileid)
  // Returns the answer unchecked, unlike put, because several callers expect a refusal.
  const send = async (token: string, groupid: string, olddel = '') =>
    (await upload(app, { olddel, groupid, file: { data: TINY_PNG, name: 'a.png', type: 'image/png' }, token })).json<{
      code: string
      msg: string
    }>()

  it("keeps a bill's invoices from being deleted through the file service, by a colleague or by their owner", async () => {
    const [invoice] = await billFiles()
    expect((await call(app, 'mfile', 'file/api/delete', { fileid: invoice, token: chen })).code).not.toBe('10000')
    expect(await call(app, 'mfile', 'file/api/delete', { fileid: invoice, token: liu })).toMatchObject({
      code: '40001',
      msg: '该文件已关联单据，请先从单据中移除',
    })
    // Neither the colleague's attempt nor the owner's may have removed the binding.
    expect(await billFiles()).toContain(invoice)
  })

  it("refuses an upload into a colleague's library, and olddel replaces only files no bill uses", async () => {
    const before = await billFiles()
    expect(await send(chen, '100004_fp', '1')).toMatchObject({ code: '40003' })
    expect((await call(app, 'mfile', 'file/api/queryFiles', { groupid: '100004_fp', token: chen })).code).toBe('40003')
    // The owner's upload with olddel set succeeds, yet the bill's files must stay as they were.
    expect((await send(liu, '100004_fp', '1')).code).toBe('10000')
    expect(await billFiles()).toEqual(before)
  })

  it("lets a bill's photo group follow the bill: changed only with the edit right, read only by those who may read it", async () => {
    // Here the group is the bill's own id. The owner may add to the saved bill but not to the
    // finished one, so ownership alone is not enough.
    expect((await send(liu, saved)).code).toBe('10000')
    expect(await send(liu, finished)).toMatchObject({ code: '40003', msg: '您无权修改该单据' })
    expect((await call(app, 'mfile', 'file/api/queryFiles', { groupid: saved, token: chen })).code).toBe('40003')
    expect((await call(app, 'mfile', 'file/api/queryFiles', { groupid: saved, token: liu })).data).toHaveLength(1)
  })

  it('addresses seeded files by ids that say nothing of their bill', async () => {
    for (const fileid of await billFiles()) {
      expect(fileid).toMatch(/^[0-9a-f]{32}$/)
      // The pattern above would also accept an id made of digits only, so the bill's last six,
      // 000002, are ruled out separately.
      expect(fileid).not.toContain(inApproval.slice(-6))
    }
  })
})
