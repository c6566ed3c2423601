import type { SessionUser } from './auth.ts'
import type { LogEntry } from './control.ts'
import type { Operation } from './registry.ts'

/** The operation a route answers when its address does not name one (the direct file list). */
export interface FixedOperation {
  service: string
  path: string
}

declare module 'fastify' {
  interface FastifyRequest {
    /** the form body exactly as received */
    rawBody?: string
    logEntry?: LogEntry
    operation?: Operation
    sessionUser?: SessionUser | null
  }
  interface FastifyContextConfig {
    operation?: FixedOperation
  }
}
