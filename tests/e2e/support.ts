import { expect, type Page } from '@playwright/test'

export const apiUrl = (): string => required('E2E_API_URL')

function required(name: string): string {
  const v = process.env[name]
  if (!v) throw new Error(`${name} is not set: run the end-to-end tests with npm run test:e2e`)
  return v
}

/** Puts keys into the app's store before the app starts, as an earlier run of the app left them. */
export async function seedStore(page: Page, keys: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(`kelmora:${k}`, JSON.stringify(v))
  }, Object.entries(keys))
}

export interface Session {
  token: string
  memberId: string
  childId: string
}

/** A signed-in session of a demo member, made by the stand-in's test door. */
export async function sessionFor(phone: string): Promise<Session> {
  const res = await fetch(`${apiUrl()}/__standin/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  if (!res.ok) throw new Error(`no session for ${phone}: ${res.status}`)
  return (await res.json()) as Session
}

export async function resetStandin(): Promise<void> {
  await fetch(`${apiUrl()}/__standin/reset`, { method: 'POST' })
}

/** The page on top, by its route. */
export function pageAt(page: Page, route: string) {
  return page.locator(`section.kit-page[data-route="${route}"]:visible`)
}

export async function expectOnTop(page: Page, route: string): Promise<void> {
  await expect(pageAt(page, route)).toBeVisible()
}
