import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'

export interface LoggedRequest {
  method: string
  url: string
  body: string
}

/** Talks to the gateway's test-only control API. */
export class Gateway {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    expect((await this.request.post('/__control/reset')).ok()).toBe(true)
  }

  async clearLog() {
    await this.request.delete('/__control/log')
  }

  async log(): Promise<LoggedRequest[]> {
    const answer = await this.request.get('/__control/log')
    const body = (await answer.json()) as { data?: LoggedRequest[] } | LoggedRequest[]
    return Array.isArray(body) ? body : (body.data ?? [])
  }

  async override(rule: Record<string, unknown>) {
    expect((await this.request.post('/__control/override', { data: rule })).ok()).toBe(true)
  }

  /** A session of a seeded user, without going through the sign-in screen. */
  async login(phone: string): Promise<{ token: string; userId: string }> {
    const answer = await this.request.post('/__control/login', { data: { phone } })
    const body = (await answer.json()) as { data?: { token: string; userId?: string; id?: string } } & {
      token?: string
    }
    const data = body.data ?? (body as { token: string; userId?: string })
    return { token: data.token, userId: String(data.userId ?? (data as { id?: string }).id ?? '') }
  }
}

/** Stores a session in the page's storage before the app starts. */
export async function storeSession(page: Page, session: { token: string; userId: string; phone: string }) {
  await page.addInitScript((s) => {
    if (!sessionStorage.getItem('__seeded')) {
      localStorage.setItem('token', s.token)
      localStorage.setItem('userId', s.userId)
      localStorage.setItem('phone', s.phone)
      sessionStorage.setItem('__seeded', '1')
    }
  }, session)
}

interface Fixtures {
  gateway: Gateway
  dialogs: string[]
  pageErrors: string[]
}

export const test = base.extend<Fixtures>({
  gateway: async ({ request }, use) => {
    const gateway = new Gateway(request)
    await gateway.reset()
    await use(gateway)
  },
  dialogs: async ({ page }, use) => {
    const seen: string[] = []
    page.on('dialog', (dialog) => {
      seen.push(dialog.message())
      void dialog.accept()
    })
    await use(seen)
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    await use(errors)
    const swallowed = await page
      .evaluate(() => (window as unknown as { __appErrors?: string[] }).__appErrors ?? [])
      .catch(() => [])
    expect([...errors, ...swallowed]).toEqual([])
  },
})

export { expect }
