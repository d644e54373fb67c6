/**
 * The quantified score table with 200 score items (20 projects of 10): its first paint once
 * opened with the table handed over, and one keystroke in a score field: the time from the
 * input event to the end of the task that handles it (the score check, the sum over every
 * index, the screen's update and a forced layout). Target for the keystroke: within one
 * animation frame (16.7 ms). The page runs alone in Chromium (app build, no device page); it
 * asks the service nothing until "保存".
 *
 *   npm run build && tsx bench/grade_table.ts      (starts bench/serve.ts on BENCH_PORT, 8307)
 *
 * `benchGradeTable(page, base)` is what a bench run calls with a server it already runs.
 */
import { chromium, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
// @ts-expect-error plain build scripts without types
import { findChromium } from '../scripts/chromium.mjs'
import type { BenchResult } from './work_platform'

const RUNS = 7
const PAGE = '/pages/supervise/grade_detail_index.html?order_id=1'

/** A table of `projects` × `indexes` score items, none scored. */
function bigTable(projects = 20, indexes = 10) {
  return {
    id: 1,
    order_id: 1,
    name: '餐饮服务食品安全操作量化分值表',
    type: 2,
    inspect_state: 1,
    total: projects * indexes * 10,
    score: '',
    sign: '',
    sign_date: '',
    base64: '',
    remark: '',
    project_list: Array.from({ length: projects }, (_, p) => ({
      name: `项目${p + 1}`,
      index_list: Array.from({ length: indexes }, (_, i) => ({ content: `检查内容${p + 1}.${i + 1}`, total: 10, score: '' })),
    })),
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

export async function benchGradeTable(page: Page, base: string): Promise<BenchResult[]> {
  const paints: number[] = []
  const keys: number[] = []
  await page.goto(base + '/pages/index/index.html')
  await page.evaluate((table) => {
    localStorage.setItem('gradeTableData', JSON.stringify(table))
    localStorage.setItem('gradeOrderStatus', '0')
  }, bigTable())
  for (let run = 0; run < RUNS; run++) {
    await page.goto(base + PAGE)
    await page.locator('[data-role="score"]').nth(199).waitFor()
    paints.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN))
    keys.push(
      await page.evaluate(
        (n) =>
          new Promise<number>((resolve) => {
            const field = document.querySelectorAll<HTMLInputElement>('[data-role="score"]')[n]!
            const t0 = performance.now()
            field.value = '7'
            field.dispatchEvent(new Event('input', { bubbles: true }))
            // the update the input starts runs before the next task
            const channel = new MessageChannel()
            channel.port1.onmessage = () => {
              void document.body.offsetHeight
              resolve(performance.now() - t0)
            }
            channel.port2.postMessage(null)
          }),
        run * 13,
      ),
    )
  }
  return [
    { name: 'score table, 200 items: first paint', value: median(paints), unit: 'ms' },
    { name: 'score table, 200 items: one keystroke (target 16.7)', value: median(keys), unit: 'ms' },
  ]
}

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_PORT ?? 8307)
  const base = `http://127.0.0.1:${port}`
  const server = spawn(process.execPath, ['--import', 'tsx', 'bench/serve.ts'], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore', detached: true })
  try {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(base + '/pages/index/index.html')).ok) break
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 200))
    }
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    for (const r of await benchGradeTable(page, base)) console.log(`${r.name}: ${r.value.toFixed(1)} ${r.unit}`)
    await browser.close()
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM')
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/^.*\//, ''))) void main()
