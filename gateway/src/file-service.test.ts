// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StoredFile } from '#app/core/file-wire.ts'
import type { Gateway } from './server.ts'
import { TINY_PNG, call, login, startTestGateway, upload, type UploadParts } from './testing.ts'

/**
 * The gateway and the three tokens are made once and shared, with nothing reset between tests, so
 * each test picks its own group ids. Group g on this gateway must stay empty: every refusal case
 * asserts that.
 */
let gw: Gateway
let app: FastifyInstance
let owner: string // demo company
let staff: string // demo company
let outsider: string // 李秀英 after switching to the second company

/**
 * The bytes are PNG while the declared type is JPEG. That passes because fileType goes by the
 * declared type and the file name and doesn't look at the content.
 */
const picture = (name = 'blobname.jpg', data: Buffer | string = TINY_PNG) => ({ data, name, type: 'image/jpeg' })

beforeAll(async () => {
  // The limit of 65536 bytes lets the oversized case make do with a 65 KiB buffer, 66560 bytes.
  gw = await startTestGateway({ fileLimit: 64 * 1024 })
  app = gw.app
  owner = await login(app, '13800000001')
  staff = await login(app, '13800000004')
  // The company is switched straight in the table and ahead of the login, so the session sees
  // 200002 whether it reads the company at login or at each request.
  gw.state.db.prepare(`UPDATE users SET current_company = '200002' WHERE id = '100002'`).run()
  outsider = await login(app, '13800000002')
})

afterAll(() => app.close())

/**
 * A refusal fails here on its code, so an empty array from this helper means the group shows that
 * token no files.
 */
async function list(token: string, groupid: string): Promise<StoredFile[]> {
  const answer = await call<StoredFile[]>(app, 'mfile', 'file/api/queryFiles', { groupid, token })
  expect(answer.code).toBe('10000')
  return answer.data
}

/**
 * Refusals also travel with status 200, so only the code in the body proves that the file was
 * stored.
 */
async function put(parts: UploadParts): Promise<string> {
  const res = await upload(app, parts)
  expect(res.statusCode).toBe(200)
  const body = res.json<{ code: string; data: { fileid: string; url: string } }>()
  expect(body.code).toBe('10000')
  return body.data.fileid
}

describe('upload, list and delete', () => {
  it('keeps a group in upload order, replaces it with olddel "1", and deletes one file', async () => {
    // The two files have different uploaders from one company, so listing both shows that the
    // group is shared by company as well as ordered.
    const a = await put({ olddel: '', groupid: 'bill1_3', file: picture('a.jpg'), token: owner })
    const b = await put({ olddel: '', groupid: 'bill1_3', file: picture('b.jpg'), token: staff })
    expect((await list(owner, 'bill1_3')).map((f) => f.filedocId)).toEqual([a, b])

    // The owner's upload also sweeps away the file staff uploaded, since outside an invoice
    // library a member may delete the files of the current company.
    const c = await put({ olddel: '1', groupid: 'bill1_3', file: picture('c.jpg'), token: owner })
    const rows = await list(staff, 'bill1_3')
    expect(rows).toEqual([{ url: `http://localhost:80/file/get/${c}`, filedocId: c }])

    // Staff deletes a file the owner uploaded: the right comes from the shared company, not from
    // ownership.
    expect((await call(app, 'mfile', 'file/api/delete', { fileid: c, token: staff })).code).toBe('10000')
    expect(await list(owner, 'bill1_3')).toEqual([])
    // a deleted file is gone from its address too
    expect((await app.inject({ method: 'GET', url: `/file/get/${c}` })).statusCode).toBe(404)
  })

  it('serves a stored file back with its content type and bytes', async () => {
    // A group ending in _fj is an invoice library, and the part before the suffix must be the
    // uploader's id. The owner token belongs to user 100001, so 100001_fj is accepted; from staff,
    // user 100004, it would be refused.
    const id = await put({
      storetype: '1',
      olddel: '',
      groupid: '100001_fj',
      file: { data: '%PDF-1.4 demo', name: 'file.pdf', type: 'application/pdf' },
      token: owner,
    })
    // No token is sent, because the random id in the address is the permission.
    const res = await app.inject({ method: 'GET', url: `/file/get/${id}` })
    expect(res.headers['content-type']).toBe('application/pdf')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.body).toBe('%PDF-1.4 demo')
  })

  it('serves a file of an unsafe type only as a download', async () => {
    // Neither the declared type nor the .svg extension is among the served types, so the file is
    // stored as application/octet-stream. Shown inline, an SVG could run its script in the
    // gateway's origin.
    const id = await put({
      olddel: '',
      groupid: '100001_x',
      file: { data: '<svg onload="x()"/>', name: 'a.svg', type: 'image/svg+xml' },
      token: owner,
    })
    const res = await app.inject({ method: 'GET', url: `/file/get/${id}` })
    expect(res.headers['content-type']).toBe('application/octet-stream')
    expect(res.headers['content-disposition']).toMatch(/^attachment/)
  })

  it("keeps another company's files out of sight: no listing, no deletion, no olddel sweep", async () => {
    const mine = await put({ olddel: '', groupid: 'shared', file: picture(), token: owner })
    // No rule claims this group, so a foreign company gets an empty list through the visibility
    // filter rather than a refusal.
    expect(await list(outsider, 'shared')).toEqual([])
    const refused = await call(app, 'mfile', 'file/api/delete', { fileid: mine, token: outsider })
    expect(refused).toMatchObject({ code: '40001', msg: '文件不存在或无权删除' })
    // The sweep starts from the rows the uploader can see, so the same group id holds a separate
    // set of files for each company.
    const theirs = await put({ olddel: '1', groupid: 'shared', file: picture(), token: outsider })
    expect((await list(owner, 'shared')).map((f) => f.filedocId)).toEqual([mine])
    expect((await list(outsider, 'shared')).map((f) => f.filedocId)).toEqual([theirs])
  })
})

describe('refused uploads', () => {
  const ok = { olddel: '', groupid: 'g', file: picture() }
  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has set app and owner. Calling upload right here would send undefined tokens.
  it.each<[string, () => Promise<{ statusCode: number; json(): unknown }>, string]>([
    ['no token', () => upload(app, { ...ok }), '10002'],
    ['the guest token', () => upload(app, { ...ok, token: 'guest' }), '10002'],
    ['an unknown token', () => upload(app, { ...ok, token: 'a'.repeat(64) }), '10002'],
    ['no group', () => upload(app, { olddel: '', file: picture(), token: owner }), '40001'],
    ['no file', () => upload(app, { olddel: '', groupid: 'g', token: owner }), '40001'],
    [
      'a file over the limit',
      () => upload(app, { ...ok, file: picture('big.jpg', Buffer.alloc(65 * 1024)), token: owner }),
      '40013',
    ],
    ['two files', () => twoFiles(), '40013'],
    ['a body cut off mid-part', () => brokenMultipart('XyZ'), '40000'],
    ['a boundary that never appears', () => brokenMultipart('Nope'), '40000'],
    ['a form body instead of multipart', () => formUpload(), '40000'],
  ])('%s', async (_name, send, code) => {
    const res = await send()
    expect(res.statusCode).toBe(200)
    const body = res.json() as { code: string; msg: string }
    expect(body.code).toBe(code)
    // The message must contain a Chinese character, which catches an English library error leaking
    // through to the user.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
    // All rows aim at group g, so a file left by one refused upload would also fail the rows after
    // it.
    expect(await list(owner, 'g')).toEqual([])
    // A normal upload must still work after a refused or broken one. With olddel "1" the group
    // keeps a single file however many rows run.
    await put({ olddel: '1', groupid: 'after', file: picture(), token: owner })
  })

  // The token and group are valid, so the content type alone causes the refusal.
  function formUpload() {
    return app.inject({
      method: 'POST',
      url: '/file/upload',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `groupid=g&token=${owner}&`,
    })
  }

  async function twoFiles() {
    const form = new FormData()
    form.append('groupid', 'g')
    form.append('file', new Blob([new Uint8Array(TINY_PNG)]), 'a.jpg')
    form.append('file', new Blob([new Uint8Array(TINY_PNG)]), 'b.jpg')
    form.append('token', owner)
    // Request serialises the form and picks the boundary; header and body must come from this same
    // object or the boundaries would not match.
    const request = new Request('http://gateway.test/file/upload', { method: 'POST', body: form })
    return app.inject({
      method: 'POST',
      url: '/file/upload',
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    })
  }

  function brokenMultipart(boundary: string) {
    // The body ends inside the file part with no closing delimiter. With XyZ the parser runs out
    // of input mid-file; with Nope it never finds a part. No token is included, so the expected
    // 40000 also shows that parsing fails before the session is checked.
    const head =
      '--XyZ\r\nContent-Disposition: form-data; name="groupid"\r\n\r\ng\r\n--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nabc'
    return app.inject({
      method: 'POST',
      url: '/file/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: head,
    })
  }
})

describe('/getqr', () => {
  it('draws a PNG of the decoded text, a different one for a different text', async () => {
    const get = (text: string) => app.inject({ method: 'GET', url: '/getqr?qrurl=' + encodeURIComponent(text) })
    // The first text holds & and #, which would cut the value short if they were not encoded.
    const [a, b] = await Promise.all([get('yq_200001_300002&x=1#'), get('yq_200001_300003')])
    expect(a.statusCode).toBe(200)
    expect(a.headers['content-type']).toBe('image/png')
    // These eight bytes are the PNG signature.
    expect(a.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false)
  })

  // The cases are a missing text, an empty one and one of 3000 characters, above the limit of
  // 1000.
  it.each([['/getqr'], ['/getqr?qrurl='], ['/getqr?qrurl=' + 'x'.repeat(3000)]])(
    'refuses %s without a crash',
    async (url) => {
      const res = await app.inject({ method: 'GET', url })
      expect(res.json()).toMatchObject({ data: null })
      expect(res.json<{ code: string }>().code).not.toBe('10000')
    },
  )
})

describe('files on disk', () => {
  it('writes the upload under the files directory and removes it on delete and on reset', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'gateway-files-'))
    // This test has a gateway of its own, since the reset below would otherwise wipe the shared
    // one.
    const disk = await startTestGateway({ filesDir: dir })
    try {
      const token = await login(disk.app, '13800000001')
      const put = async () =>
        (await upload(disk.app, { olddel: '', groupid: 'g', file: picture('a.jpg'), token })).json<{
          data: { fileid: string }
        }>().data.fileid
      const id = await put()
      // The name on disk is the file id plus the extension of the uploaded name; the original name
      // stays in the database.
      expect(readdirSync(dir)).toEqual([`${id}.jpg`])
      expect((await disk.app.inject({ method: 'GET', url: `/file/get/${id}` })).rawPayload.equals(TINY_PNG)).toBe(true)
      await call(disk.app, 'mfile', 'file/api/delete', { fileid: id, token })
      expect(readdirSync(dir)).toEqual([])
      // The delete above emptied the directory, so the reset needs a fresh file to remove.
      await put()
      await disk.app.inject({ method: 'POST', url: '/__control/reset' })
      expect(readdirSync(dir)).toEqual([])
    } finally {
      // The finally block closes the gateway before its directory goes, even when an assertion has
      // failed.
      await disk.app.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
