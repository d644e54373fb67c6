/**
 * `npm run bench`: starts the built app in Chromium against the stand-in service and
 * reports timings and sizes. It reports; it fails nothing.
 */
import { chromium, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
// @ts-expect-error plain build scripts without types
import { findChromium } from '../scripts/chromium.mjs'
import { benchWorkPlatform } from './work_platform'
import { benchLabelJob, benchPreviewInteractive } from './certificate'
import { benchProductionLists } from './production'

export interface Measure {
  name: string
  value: number
  unit: string
  target?: string
}

const PORT = Number(process.env.BENCH_PORT ?? 8282)
const BASE = `http://127.0.0.1:${PORT}`
const RUNS = Number(process.env.BENCH_RUNS ?? 5)

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function waitForService(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE + '/__test/health')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the stand-in service did not start')
}

/** Launch window mounted → work platform shown, and a new window's show → its screen mounted. */
async function frameTimings(page: Page): Promise<Measure[]> {
  const startUp: number[] = []
  const open: number[] = []
  for (let run = 0; run < RUNS; run++) {
    await page.request.post(BASE + '/__test/reset')
    await page.goto(BASE + '/')
    await page.waitForFunction(() => (window as any).__device.shows.some((s: any) => s.id === '/pages/person/work_platform.html'))
    const launch = page.frames().find((f) => f.url().includes('/pages/index/index.html'))!
    const mounted = await launch.evaluate(() => (window as any).__mountedAt as number)
    const shown = await page.evaluate(
      () => (window as any).__device.shows.find((s: any) => s.id === '/pages/person/work_platform.html').at as number,
    )
    startUp.push(shown - mounted)

    const t0 = await launch.evaluate(() => {
      const rt = (window.parent as any).__deviceRuntime.connect(window)
      rt.windows.show(rt.windows.create('/pages/index/home.html', '/pages/index/home.html?bench=1'), 'pop-in', 200)
      return performance.timeOrigin + performance.now()
    })
    await page.waitForFunction(() => {
      const f = [...document.querySelectorAll('iframe')].find((i) => i.src.includes('bench=1'))
      return !!(f?.contentWindow as any)?.__mountedAt
    })
    const t1 = await page.evaluate(() => {
      const f = [...document.querySelectorAll('iframe')].find((i) => i.src.includes('bench=1'))!
      return (f.contentWindow as any).__mountedAt as number
    })
    open.push(t1 - t0)
  }
  return [
    { name: 'launch window mounted → work platform shown (median)', value: Math.round(median(startUp)), unit: 'ms', target: '≤ 1500 (timers make 1300 the floor)' },
    { name: 'toPages → new screen mounted (median)', value: Math.round(median(open)), unit: 'ms', target: '≤ 150 after the slide-in starts' },
  ]
}

function sizes(): Measure[] {
  const out: Measure[] = []
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f)
      return statSync(p).isDirectory() ? walk(p) : [p]
    })
  const files = walk('dist/app/assets').filter((f) => f.endsWith('.js'))
  for (const f of files.filter((f) => f.includes('/pages/'))) {
    out.push({ name: 'page script ' + f.replace(/^dist\/app\/assets\/pages\//, '').replace(/-[\w-]+\.js$/, ''), value: statSync(f).size, unit: 'B' })
  }
  const shared = files.filter((f) => !f.includes('/pages/')).reduce((n, f) => n + statSync(f).size, 0)
  out.push({ name: 'shared scripts (all)', value: shared, unit: 'B' })
  return out
}

async function main() {
  const service = spawn('npx', ['tsx', 'service/main.ts'], { env: { ...process.env, PORT: String(PORT), SAVIRO_QUIET: '1' }, stdio: 'ignore', detached: true })
  const results: Measure[] = []
  try {
    await waitForService()
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    const context = await browser.newContext({ viewport: { width: 900, height: 900 } })
    // Functions handed to the page are compiled by tsx, which names them through a helper
    // the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    const page = await context.newPage()
    results.push(...(await frameTimings(page)))
    results.push(await benchWorkPlatform(page))
    results.push(await benchLabelJob())
    results.push(await benchPreviewInteractive())
    results.push(...(await benchProductionLists(page, BASE)))
    await browser.close()
    results.push(...sizes())
  } finally {
    try {
      if (service.pid) process.kill(-service.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  for (const r of results) console.log(`${r.name.padEnd(60)} ${String(r.value).padStart(9)} ${r.unit}${r.target ? `   (target ${r.target})` : ''}`)
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
