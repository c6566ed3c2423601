// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { codePhotoJpeg, codePhotoPng } from '../../code-photo.ts'
import { MAX_PICTURE_BYTES, NOT_A_PICTURE, NO_CODE, TOO_LARGE } from '../../qr-picture.ts'
import { TINY_PNG, call, login, upload, useTestGateway } from '../../testing.ts'

let app: FastifyInstance
// 王建国 owns 200001; 孙丽 (100006) belongs to no company
let owner: string
let newcomer: string
/**
 * The upload stores the picture under this group and the code screen's request sends the same
 * value as its id, so both sides must use one constant or the picture is not found.
 */
const GROUP = '100006_yqqrcode'

useTestGateway((started) => (app = started))
// The logins need a started app, so the gateway helper above is registered first.
beforeEach(async () => {
  owner = await login(app, '13800000001')
  newcomer = await login(app, '13800000006')
})

/**
 * Checking the answer code here makes a failed invitation show up as such, not later as an
 * unreadable picture.
 */
async function invitation(orgid = '300004'): Promise<string> {
  const answer = await call<string>(app, 'vemo', 'yqcomp/api/queryQrcode', { compid: '200001', orgid, token: owner })
  expect(answer.code).toBe('10000')
  return answer.data
}

/** The scan fallback's upload, then the code screen's request. */
async function photograph(data: Buffer, name = 'scan.jpg', type = 'image/jpeg') {
  const stored = await upload(app, {
    storetype: '1',
    storetypetmp: 'qrcode',
    olddel: '1',
    groupid: GROUP,
    file: { data, name, type },
    token: newcomer,
  })
  expect(stored.json()).toMatchObject({ code: '10000' })
  return call(app, 'vemo', 'auth/api/qrcode', { id: GROUP, token: newcomer })
}

/**
 * Read with the newcomer's own token, after the join.
 */
const department = () =>
  call(app, 'vemo', 'StaffZl/api/getBmName', { tuserId: '100006', tcompid: '200001', token: newcomer })

describe('a photographed invitation code', () => {
  it.each([
    ['a JPEG photo, turned and grainy', (text: string) => codePhotoJpeg(text, { turn: 7, share: 0.45 }), 'scan.jpg'],
    [
      'a large JPEG photo with a small code',
      (text: string) => codePhotoJpeg(text, { width: 2100, height: 2800, turn: -4, share: 0.22 }),
      'scan.jpg',
    ],
    ['a PNG picture turned the other way', (text: string) => codePhotoPng(text, { turn: -9, share: 0.6 }), 'scan.png'],
  ])('joins its company and department: %s', async (_case, draw, name) => {
    const code = await invitation()
    expect(await photograph(draw(code), name, name.endsWith('png') ? 'image/png' : 'image/jpeg')).toMatchObject({
      code: '10000',
    })
    // 300004 is the department the invitation was made for, so this proves the department was
    // joined along with the company.
    expect((await department()).data).toEqual([{ bmname: '技术部', orgid: '300004' }])
    // the same code photographed again is used up, as its scanned text is
    expect((await photograph(draw(code), name)).msg).toBe('邀请码已被使用')
  })

  // A PNG keeps its width and height as big-endian 32-bit numbers at bytes 16 and 20. Overwriting
  // them claims 20000 x 20000 = 400 million pixels while the file stays tiny.
  const header = Buffer.from(TINY_PNG)
  header.writeUInt32BE(20000, 16)
  header.writeUInt32BE(20000, 20)
  // One byte past the bound, with the opening bytes of a JPEG, so the size and not the file type
  // is what gets it refused.
  const oversized = Buffer.alloc(MAX_PICTURE_BYTES + 1)
  oversized.set([0xff, 0xd8, 0xff, 0xe0])

  it.each([
    ['a sheet without a code', codePhotoJpeg('yq0', { withCode: false }), NO_CODE],
    ['a code of another text', codePhotoJpeg('https://example.cn/join?comp=200001'), '无效的邀请码'],
    ['a file that is no picture', Buffer.from('邀请码 yq123'), NOT_A_PICTURE],
    ['a cut-off photo', codePhotoJpeg('yq0').subarray(0, 2000), NO_CODE],
    ['a picture claiming 400 million pixels', header, TOO_LARGE],
    ['a file over the size bound', oversized, TOO_LARGE],
  ])('refuses %s with its message and joins nothing', async (_case, data, message) => {
    // photograph() expects the upload itself to succeed, so each of these messages comes from the
    // code request.
    expect(await photograph(data)).toMatchObject({ msg: message })
    expect((await call(app, 'vemo', 'orgcur/api/queryDef', { token: newcomer })).data).toBeNull()
  })

  it('says so when the group holds no picture', async () => {
    // Called directly, without photograph(), because nothing may be uploaded first.
    expect((await call(app, 'vemo', 'auth/api/qrcode', { id: GROUP, token: newcomer })).msg).toBe(
      '未找到二维码图片，请重新扫描',
    )
  })
})
