/** Helpers of the notice and message roads: a second account beside the device's. */
import type { APIRequestContext, Page } from '@playwright/test'
import { request as requests } from '@playwright/test'
import { DEMO_PASSWORD } from '../../service/fixture/demo'
import { CLIENT_HEADERS } from './fixtures'

export interface Account {
  call(endpoint: string, form: Record<string, string | number>): Promise<{ status: number; msg: string; data: any }>
  dispose(): Promise<void>
}

/** Another client of the service, logged in as `phone` (its own cookies, apart from the device's). */
export async function accountOf(page: Page, phone: string): Promise<Account> {
  const base = new URL(page.url()).origin
  const ctx: APIRequestContext = await requests.newContext({ baseURL: base, extraHTTPHeaders: CLIENT_HEADERS })
  const login = await ctx.post('/api/disphone.php/auth/login', { form: { loginname: phone, password: DEMO_PASSWORD } })
  if ((await login.json()).status !== 1) throw new Error('login of ' + phone + ' refused')
  return {
    async call(endpoint, form) {
      const res = await ctx.post('/api/disphone.php/' + endpoint, { form })
      return (await res.json()) as { status: number; msg: string; data: any }
    },
    dispose: () => ctx.dispose(),
  }
}

/** A notice the regulator publishes through the service, enabled at once; its id. */
export async function publish(regulator: Account, fields: { title: string; content: string; type: 1 | 2; enterprise_ids: string; file_path?: string; file_name?: string }): Promise<number> {
  const res = await regulator.call('supervise.notice/save', {
    id: 0,
    showtime: '2025-6-20',
    cover_image: '',
    file_path: '',
    file_name: '',
    isshow: 1,
    ...fields,
  })
  if (res.status !== 1) throw new Error('publishing refused: ' + res.msg)
  return Number(res.data)
}
