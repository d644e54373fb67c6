/**
 * Timings of certificate printing:
 *   - building a label job (layout and job text), pure, in Node over many runs;
 *   - the print preview's time to interactive after its detail answer, in Chromium
 *     against the stand-in service (needs the builds in dist/: `npm run build`).
 * Each function gives one { name, value, unit }.
 */
import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { certificateLabel } from '../src/print/certificate'
import { printJobText } from '../src/print/job'
import type { CertificateRecord } from '../src/records/certificate'
import { createApp } from '../service/app'
import { DEMO_PASSWORD } from '../service/fixture/demo'
// @ts-expect-error plain build scripts without types
import { findChromium } from '../scripts/chromium.mjs'

export interface BenchResult {
  name: string
  value: number
  unit: string
}

const BASE = 'https://trace.example.cn/web/'
const PORT = 'VID:0x1234,PID:0x5678'

function cRecord(rows: number): CertificateRecord {
  return {
    id: 3003,
    no: 'C2025061800003',
    type: 3,
    creator: '绿源生态农业有限公司',
    date: 1750212000,
    cert_data: { name: '蔬菜', sale_truename: '张明', sale_contact: '13800000001', purchase_truename: '城关区第一小学食堂', purchase_contact: '13900000021' },
    productions: Array.from({ length: rows }, (_, i) => ({ cert_data: { name: `产品${i + 1}`, address: '兰州市', number: 10 + i, no: `A20250618${String(i).padStart(5, '0')}` } })),
  }
}

/** One record of each layout; C with as many rows as a label can take. */
const RECORDS: CertificateRecord[] = [
  {
    id: 1001,
    no: 'A2025061800001',
    type: 1,
    buyer: '城关区第一小学食堂',
    creator: '绿源生态农业有限公司',
    tags: 2,
    cert_data: { name: '西红柿', number: 120, contact: '13800000001', produce_city: '兰州市', produce_area: '榆中县', date: 1750212000, tags: 2 },
  },
  {
    id: 2002,
    no: 'B2025061800002',
    type: 2,
    buyer: '味美餐饮管理有限公司',
    creator: '城关区农产品批发市场',
    date: 1750212000,
    cert_data: { name: '白菜', number: 300, market: '城关区农产品批发市场', address: '雁滩路1号', receiving_time: 1750208400, receiving_carno: '甘A12345', receiving_man: '李四 13900000031', produce_city: '兰州市', produce_area: '榆中县', production: '榆中县和平镇合作社', shop_no: 'A-12', check_result: '合格', check_by: '兰州市农产品质量检测中心' },
  },
  cRecord(12),
]

/** Mean time to build one label job (layout and job text), the slowest layout's, in ms. */
export async function benchLabelJob(runs = 20000): Promise<BenchResult> {
  let sink = 0
  let worst = 0
  for (const record of RECORDS) {
    for (let i = 0; i < 500; i++) sink += printJobText(certificateLabel(record, BASE, PORT)!).length
    const start = process.hrtime.bigint()
    for (let i = 0; i < runs; i++) sink += printJobText(certificateLabel(record, BASE, PORT)!).length
    const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs
    worst = Math.max(worst, ms)
  }
  if (sink === 0) throw new Error('no job was built')
  return { name: 'certificate label job build (slowest layout, mean)', value: Number(worst.toFixed(4)), unit: 'ms' }
}

const PREVIEW_RUNS = 7

const WATCH_INTERACTIVE = `(() => {
  const check = () => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('production_certificate/getDetail'))
    const button = document.querySelector('[data-role="print"]')
    if (entry && entry.responseEnd > 0 && button) {
      const r = button.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      if (hit && button.contains(hit)) {
        window.__interactiveMs = performance.now() - entry.responseEnd
        return
      }
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

/**
 * The print preview's time from the arrival of its detail answer (end of the response)
 * until a tap on "打印" reaches the button (the loading mask gone, the answer applied):
 * the median of several loads, in ms.
 */
export async function benchPreviewInteractive(certificateId = 1): Promise<BenchResult> {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url))
  const server = createApp({ distDir }).listen(0, '127.0.0.1')
  await once(server, 'listening')
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 375, height: 740 }, timezoneId: 'Asia/Shanghai' })
    const login = await context.request.post('/api/disphone.php/auth/login', { headers: { 'X-Saviro-Client': '1' }, form: { loginname: '13800000001', password: DEMO_PASSWORD } })
    if ((await login.json()).status !== 1) throw new Error('demo login failed')
    // Watches from the first moment of every load: each frame, once the detail answer has
    // arrived, whether a tap on "打印" would reach the button. (Given as text: a function
    // compiled here may carry helpers the page does not have.)
    await context.addInitScript(WATCH_INTERACTIVE)
    const page = await context.newPage()
    const times: number[] = []
    for (let run = 0; run < PREVIEW_RUNS; run++) {
      await page.goto(`/pages/certificate/view.html?id=${certificateId}`)
      await page.waitForFunction(() => typeof (window as unknown as { __interactiveMs?: number }).__interactiveMs === 'number', null, { timeout: 10000 })
      times.push(await page.evaluate(() => (window as unknown as { __interactiveMs: number }).__interactiveMs))
    }
    times.sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)]
    return { name: 'print preview interactive after detail answer (median)', value: Number(median.toFixed(1)), unit: 'ms' }
  } finally {
    await browser.close()
    server.close()
  }
}
