/*
 * Registers the routes that take uploads, serve stored files and draw QR pictures. An upload is
 * read completely into memory, then checked for session, group and content, and only then handed
 * to the file store, which enforces the group rights and replaces older files. Downloads need no
 * session, as the random file id is the permission. Most refusals are envelopes with an ordinary
 * status; a file that cannot be found answers 404.
 */
import type { FastifyInstance } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'
import QRCode from 'qrcode'
import type { UploadAnswer } from '#app/core/file-wire.ts'
import './fastify-types.ts'
import { findSession } from './auth.ts'
import { CODES, MESSAGES, fail, ok, sessionExpired } from './envelope.ts'
import { fileType, fileUrl } from './file-store.ts'
import { requestOrigin } from './protocol.ts'
import type { GatewayState } from './state.ts'

interface ReceivedFile {
  name: string
  mime: string
  data: Buffer
}

const QR_TEXT_LIMIT = 1000

/** How a multipart body looks in the request log: fields in order, the file by name and size. */
function logLine(fields: [string, string][], file: ReceivedFile | null): string {
  // The file's entry in the list has an empty value and is filled in here, as in
  // olddel=1&file=<a.jpg 3 bytes>.
  return fields
    .map(([k, v]) => (k === 'file' && file ? `file=<${file.name} ${file.data.length} bytes>` : `${k}=${v}`))
    .join('&')
}

/** The file service: uploads into file groups, the stored files, and QR pictures. */
export async function fileRoutes(app: FastifyInstance, gw: GatewayState): Promise<void> {
  app.post('/file/upload', async (request, reply) => {
    reply.header('cache-control', 'no-store')
    // A truthy result ends the request here, before anything is parsed or stored.
    if (gw.control && (await gw.control.apply('file', 'upload', reply))) return reply
    if (!request.isMultipart()) return fail(CODES.badRequest, MESSAGES.badRequest)

    const order: [string, string][] = []
    // Field names come from the client; without a prototype, a name such as __proto__ is a plain
    // key and an absent field reads as undefined.
    const fields: Record<string, string> = Object.create(null)
    let file: ReceivedFile | null = null
    // One file and twenty fields make the 21 parts.
    const parts = request.parts({
      limits: { fileSize: gw.settings.fileLimit, files: 1, fields: 20, parts: 21, fieldSize: gw.settings.fieldLimit },
    })
    // The token may follow the file, so the session can't be checked until the loop ends. Each
    // file must be consumed inside it, or the parser would not reach the next part.
    for await (const part of parts) {
      if (part.type === 'file') {
        file = await receive(part)
        order.push([part.fieldname, ''])
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value)
        fields[part.fieldname] = value
        order.push([part.fieldname, value])
      }
    }
    // Logged ahead of the checks, so refused uploads show their fields too.
    if (request.logEntry) request.logEntry.body = logLine(order, file)

    const user = findSession(gw.db, fields.token)
    if (!user) return sessionExpired()
    const groupid = fields.groupid ?? ''
    if (groupid === '' || groupid.length > 200) return fail(CODES.refused, '文件分组不正确')
    if (!file || file.data.length === 0) return fail(CODES.refused, '未收到文件')

    // The store throws a Refusal when the user has no right to the group. Only the exact value "1"
    // turns on replacement.
    const fileid = gw.files.save(user, {
      groupid,
      name: file.name,
      mime: file.mime,
      data: file.data,
      storetype: fields.storetype ?? '',
      storetypetmp: fields.storetypetmp ?? '',
      olddel: fields.olddel === '1',
    })
    return ok<UploadAnswer>({ fileid, url: fileUrl(requestOrigin(request), fileid) })
  })

  app.get('/file/get/:fileid', async (request, reply) => {
    const { fileid } = request.params as { fileid: string }
    // Ids are 16 random bytes in lowercase hex; text of another shape never reaches the database.
    const stored = /^[0-9a-f]{32}$/.test(fileid) ? gw.files.read(fileid) : null
    if (!stored) return reply.code(404).send(fail(CODES.unknown, '文件不存在'))
    // The store's fallback type marks content not to be shown in the browser, so it goes out as an
    // attachment.
    const inline = stored.mime !== 'application/octet-stream'
    return reply
      .type(stored.mime)
      .header('x-content-type-options', 'nosniff')
      .header(
        'content-disposition',
        `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(stored.name)}`,
      )
      .header('cache-control', 'private, max-age=3600')
      .send(stored.data)
  })

  app.get('/getqr', async (request, reply) => {
    if (gw.control && (await gw.control.apply('file', 'getqr', reply))) return reply
    const { qrurl } = request.query as { qrurl?: string | string[] }
    // A repeated parameter arrives as an array and the last one wins: ?qrurl=a&qrurl=b draws b.
    const text = Array.isArray(qrurl) ? qrurl[qrurl.length - 1] : qrurl
    if (!text) return fail(CODES.badRequest, '缺少二维码内容')
    if (text.length > QR_TEXT_LIMIT) return fail(CODES.tooLarge, MESSAGES.tooLarge)
    const png = await QRCode.toBuffer(text, { type: 'png', margin: 2, width: 300, errorCorrectionLevel: 'M' })
    return reply.type('image/png').header('cache-control', 'no-store').send(png)
  })
}

async function receive(part: MultipartFile): Promise<ReceivedFile> {
  // toBuffer throws once the file passes the fileSize limit, which aborts the upload before
  // anything is saved.
  const data = await part.toBuffer()
  const name = (part.filename || 'file').slice(0, 200)
  return { name, mime: fileType(part.mimetype, name), data }
}
