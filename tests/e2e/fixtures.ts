import { test as base, expect, type Page, type APIRequestContext, type Locator } from '@playwright/test'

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

  /** Pins the gateway's clock at an instant (time runs on from there), or unpins it with null. */
  async pinClock(at: string | null) {
    expect((await this.request.post('/__control/clock', { data: { at } })).ok()).toBe(true)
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
    // frames (a sandboxed analysis page) have no storage of the app
    if (window.top !== window) return
    if (!sessionStorage.getItem('__seeded')) {
      localStorage.setItem('token', s.token)
      localStorage.setItem('userId', s.userId)
      localStorage.setItem('phone', s.phone)
      sessionStorage.setItem('__seeded', '1')
    }
  }, session)
}

/** A stored session of a seeded user, ready before the app starts. */
export async function signedIn(page: Page, gateway: Gateway, phone: string) {
  const session = await gateway.login(phone)
  await storeSession(page, { ...session, phone })
  return session
}

/** The fields of every logged request to an operation, oldest first. */
export async function sent(gateway: Gateway, path: string): Promise<Record<string, string>[]> {
  return (await gateway.log())
    .filter((r) => r.method === 'POST' && r.url.includes(path))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

/** Drags a row to the left with a finger, revealing its swipe buttons. */
export async function swipeLeft(page: Page, row: Locator) {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not shown')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const x = box.x + box.width - 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 25, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The input of a bill form's row, by the record field it shows. */
export const field = (page: Page, name: string) => page.locator(`.bill-row--${name}`).locator('input, textarea')

/** Types into an amount field the way a user does: focus, type, leave. */
export async function typeAmount(page: Page, name: string, text: string) {
  const input = field(page, name)
  await input.click()
  await input.fill(text)
  await input.blur()
}

/** The values of a field of every goods line, in order. */
export async function expectLines(page: Page, name: string, values: string[]) {
  const inputs = field(page, name)
  await expect(inputs).toHaveCount(values.length)
  for (const [i, value] of values.entries()) await expect(inputs.nth(i)).toHaveValue(value)
}

/** Presses a button of the approval panel's bar. */
export async function press(page: Page, label: string) {
  await page.locator('.workflow-panel__bar button', { hasText: label }).click()
}

/** Picks the entry with the text from the paged picker the opener opens, after a search. */
export async function pickPaged(page: Page, opener: Locator, search: string, text: string) {
  await opener.click()
  await page.locator('.paged-picker:visible .paged-picker__search input').fill(search)
  await page.locator('.paged-picker:visible .paged-picker__row').filter({ hasText: text }).first().click()
  await expect(page.locator('.paged-picker:visible')).toHaveCount(0)
}

/** Calls an operation as the app does and answers its envelope. */
export async function ask<T = unknown>(
  request: APIRequestContext,
  token: string,
  service: string,
  path: string,
  fields = {},
) {
  const answer = await request.post(`/${service}/${path}?route=${service}`, { form: { ...fields, token } })
  return (await answer.json()) as { code: string; msg: string; data: T }
}

/** Calls an operation as the app does, expecting success. */
export async function api<T>(request: APIRequestContext, token: string, service: string, path: string, fields = {}) {
  const body = await ask<T>(request, token, service, path, fields)
  expect(body.code, `${path}: ${body.msg}`).toBe('10000')
  return body.data
}

export const dialog = (page: Page) => page.locator('.van-dialog')

/** Waits until the popup's opening transitions have ended, so a picture shows it whole. */
export async function settled(popup: Locator) {
  await popup.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
}
export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

interface Fixtures {
  gateway: Gateway
  dialogs: string[]
  pageErrors: string[]
}

/**
 * E2E_CLOCK (an instant, e.g. "2027-01-31T23:30:00+08:00") runs every road with the browser's
 * and the gateway's clocks pinned there, so the suite can be run on both sides of midnight.
 */
const pinnedClock = process.env.E2E_CLOCK?.trim() || null

/**
 * Now, as the roads' browser and gateway see it: the pinned instant when E2E_CLOCK is set. Read its
 * fields with the Date getters: the test runner runs in the company's time zone (playwright.config.ts).
 */
export function now(): Date {
  return pinnedClock ? new Date(pinnedClock) : new Date()
}

export const test = base.extend<Fixtures>({
  page: async ({ page }, use) => {
    if (pinnedClock) await page.clock.install({ time: new Date(pinnedClock) })
    await use(page)
  },
  gateway: async ({ request }, use) => {
    const gateway = new Gateway(request)
    // the seed is dated by the clock, so it is set before the reset
    await gateway.pinClock(pinnedClock)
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
