import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'

/** The app's packaged pictures: the icon address serves the very files the app's picture tables hold. */
export const ICON_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/static/icon')

/** Icon address paths and the packaged folder each serves. */
const FOLDERS: Record<string, string> = {
  // business-type pictures, by ywlxid
  '/icon/ywlx/': 'billtype',
  // menu pictures (the agency entry of the personal centre)
  '/icon/icon/': 'menu',
}

interface Picture {
  data: Buffer
  etag: string
}

function readFolder(dir: string): Map<string, Picture> {
  const pictures = new Map<string, Picture>()
  if (!existsSync(dir)) return pictures
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.png')) continue
    const data = readFileSync(path.join(dir, name))
    pictures.set(name, { data, etag: `"${createHash('sha256').update(data).digest('hex').slice(0, 16)}"` })
  }
  return pictures
}

/** `GET /icon/ywlx/<ywlxid>.png` and `/icon/icon/<name>.png`: the icon base address a deployment may set. */
export async function iconRoutes(app: FastifyInstance): Promise<void> {
  for (const [prefix, folder] of Object.entries(FOLDERS)) {
    const pictures = readFolder(path.join(ICON_ROOT, folder))
    app.get<{ Params: { file: string } }>(prefix + ':file', async (request, reply) => {
      const picture = pictures.get(request.params.file)
      if (!picture) return reply.callNotFound()
      // the address carries no content hash: a day in the cache, then asked again by its tag
      reply.header('cache-control', 'public, max-age=86400').header('etag', picture.etag)
      if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send()
      return reply.type('image/png').send(picture.data)
    })
  }
}
