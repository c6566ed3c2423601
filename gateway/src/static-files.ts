import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

/** A file the build named by its content (`assets/name-<hash>.ext`): it never changes under that name. */
const HASHED = /(^|\/)assets\/[^/]+-[\w-]{8,}\.[a-z0-9]+$/i

export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** the page and the unhashed files: kept, but asked again each time (answered 304 while unchanged) */
export const REVALIDATE = 'no-cache'

/** How long a served file may be kept, by its path under the build. */
export function cacheControlOf(file: string): string {
  // the compressed copies beside a file share its name and its rule
  const name = file.replace(/\\/g, '/').replace(/\.(br|gz)$/, '')
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE
}

/**
 * The built app as a static host serves it: the copies compressed at build (`.br`, `.gz` beside each
 * file) by the `Accept-Encoding` asked, hashed assets kept for a year, the rest revalidated by ETag
 * and Last-Modified. The app routes by hash, so "/" (index.html) is the only page address.
 */
export async function staticFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    // a list: the compressed road looks the page up only in a list
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    // set per file below
    cacheControl: false,
    setHeaders(reply, file) {
      reply.header('cache-control', cacheControlOf(path.relative(root, file)))
      reply.header('vary', 'Accept-Encoding')
    },
  })
}
