/**
 * The work platform's first render after its index answer arrives: the time from the
 * moment the answer's body is in the page to the end of the task that handles it (the
 * answer callback, the screen's update and a forced layout). Measured on the app build's
 * page opened alone, logged in as the demo administrator (six groups, the ticker, the card).
 * Target: within one animation frame (16.7 ms).
 */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../service/fixture/demo'

export interface BenchResult {
  name: string
  value: number
  unit: string
}

const RUNS = 7
const INDEX_PATH = '/api/disphone.php/user/indexData'

/** Wraps `fetch` in the page so that the index answer's body reports when it has arrived and when its task ended. */
function instrument(indexPath: string): void {
  const w = window as unknown as { __indexRender?: number; fetch: typeof fetch }
  const original = w.fetch.bind(window)
  w.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await original(input, init)
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!url.includes(indexPath) || w.__indexRender !== undefined) return res
    const body = await res.clone().text()
    return new Proxy(res, {
      get(target, prop) {
        if (prop === 'text') {
          return () => {
            const t0 = performance.now()
            // Everything the answer starts (callback, update of the screen) runs before the next task.
            const channel = new MessageChannel()
            channel.port1.onmessage = () => {
              void document.body.offsetHeight
              w.__indexRender = performance.now() - t0
            }
            channel.port2.postMessage(null)
            return Promise.resolve(body)
          }
        }
        const value = Reflect.get(target, prop, target)
        return typeof value === 'function' ? value.bind(target) : value
      },
    })
  }
}

function originOf(page: Page): string {
  const url = page.url()
  if (/^https?:/.test(url)) return new URL(url).origin
  return process.env.SAVIRO_BENCH_URL || 'http://127.0.0.1:8080'
}

export async function benchWorkPlatform(page: Page): Promise<BenchResult> {
  const origin = originOf(page)
  await page.request.post(origin + '/__test/reset', { headers: { 'X-Saviro-Client': '1' }, data: {} })
  const login = await page.request.post(origin + '/api/disphone.php/auth/login', { headers: { 'X-Saviro-Client': '1' }, form: { loginname: '13800000001', password: DEMO_PASSWORD } })
  if ((await login.json()).status !== 1) throw new Error('the demo administrator could not log in')
  await page.addInitScript(instrument, INDEX_PATH)

  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    await page.goto(origin + '/pages/person/work_platform.html')
    await page.waitForFunction(() => (window as unknown as { __indexRender?: number }).__indexRender !== undefined)
    const groups = await page.locator('[data-role="group"]').count()
    if (groups === 0) throw new Error('the work platform showed no group')
    times.push(await page.evaluate(() => (window as unknown as { __indexRender: number }).__indexRender))
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  return { name: 'work platform: first render after the index answer (median of 7)', value: Math.round(median * 100) / 100, unit: 'ms' }
}
