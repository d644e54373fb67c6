/**
 * `npm run bench`: the app as a person meets it, in Chromium through the device page
 * against the stand-in service (bench/serve.ts), each figure next to a reference measured
 * interleaved in the same run. It reports; it fails nothing.
 *
 *   start-up     device page navigation → the work platform's groups painted, next to the
 *                floor start-up (the same 800 + 500 ms launch timers, then a bare page);
 *   window open  create-and-show call → the new window's first paint and largest paint,
 *                each screen as a ratio to the bare Vue + Vant page (bench/fixture) opened
 *                the same way, with the device idle and a demo session logged in;
 *   sizes        each page's first-load JavaScript and CSS, gzip;
 *   Lighthouse   the public trace page's mobile scores, when `lighthouse` is installed;
 *   and the older single figures (the work platform's render, label jobs, the print preview).
 *
 * Settings: BENCH_PORT (8306), BENCH_RUNS (20), BENCH_LIGHTHOUSE_RUNS (3; 0 skips it).
 */
import { chromium, type Frame, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { build } from 'vite'
// @ts-expect-error plain build scripts without types
import { findChromium } from '../scripts/chromium.mjs'
import { DEMO_PASSWORD } from '../service/fixture/demo'
import { benchWorkPlatform } from './work_platform'
import { benchLabelJob, benchPreviewInteractive } from './certificate'
import { benchProductionLists } from './production'
import { benchGradeTable } from './grade_table'
import { pageSizes } from './sizes'
import { lighthouseScores } from './lighthouse'
import { spread, table } from './stats'

const PORT = Number(process.env.BENCH_PORT ?? 8306)
const BASE = `http://127.0.0.1:${PORT}`
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 20))
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)

const LAUNCH = '/pages/index/index.html'
const BARE = '/bench/bare.html'
/** The screens opened as windows (app build); the heaviest ones included. */
const SCREENS = [
  '/pages/index/home.html',
  '/pages/login/login.html',
  '/pages/certificate/view.html?id=1',
  '/pages/person/work_platform.html',
  '/pages/certificate/index.html',
  '/pages/certificate/seta.html',
  '/pages/food_label/index.html',
]
/** The public trace page of the web build. */
const TRACE_PAGE = '/web/pages/certificate/prove_img.html?id=1'

/**
 * Runs in the device page: each animation frame (before that frame is painted) it looks
 * into every window's document and notes its first paint and latest largest paint, and
 * marks the first work-platform group (or the bare page's content) for element timing,
 * whose render time is then the moment it was painted. (A window's first document reuses
 * the window object of its blank start, which scripts added by the test driver do not see
 * again; so the watch runs from the outside. Given as text: a function compiled here may
 * carry helpers the page does not have.)
 */
const WATCH = `(() => {
  if (window !== window.top) return
  const tick = () => {
    for (const f of document.querySelectorAll('iframe')) {
      let w, d
      try { w = f.contentWindow; d = f.contentDocument } catch (e) { continue }
      if (!w || !d || d.URL === 'about:blank') continue
      let b = w.__bench
      if (!b || b.doc !== d) {
        b = w.__bench = { doc: d, fcp: null, lcp: null, lcpSeen: 0, painted: null, marked: false }
        const own = b
        try {
          new w.PerformanceObserver((l) => { const es = l.getEntries(); own.lcp = es[es.length - 1].startTime; own.lcpSeen = w.performance.now() })
            .observe({ type: 'largest-contentful-paint', buffered: true })
          new w.PerformanceObserver((l) => {
            for (const e of l.getEntries()) {
              if (e.identifier !== 'bench-shown') continue
              const t = w.performance.timeOrigin + (e.renderTime || e.loadTime)
              if (own.painted === null || t < own.painted) own.painted = t
            }
          }).observe({ type: 'element', buffered: true })
        } catch (e) {}
      }
      if (b.fcp === null) {
        const p = w.performance.getEntriesByName('first-contentful-paint')[0]
        if (p) b.fcp = p.startTime
      }
      if (!b.marked) {
        const el = d.querySelector('[data-role="group"], [data-bench="floor"]')
        if (el) {
          b.marked = true
          for (const n of [el, ...el.querySelectorAll('*')]) n.setAttribute('elementtiming', 'bench-shown')
        }
      }
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

async function waitForService(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(BASE + '/__test/health')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the bench server did not start')
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function launchFrame(page: Page): Frame {
  const f = page.frames().find((fr) => fr.url().includes(LAUNCH))
  if (!f) throw new Error('no launch window')
  return f
}

/** Navigates the device page and waits for the shown tab's content to be painted; ms from navigation. */
async function startOnce(page: Page, floor: boolean): Promise<number> {
  await page.request.post(`${BASE}/__bench/floor/${floor ? 1 : 0}`)
  await page.goto(BASE + '/')
  const handle = await page.waitForFunction(
    () => {
      for (const f of document.querySelectorAll('iframe')) {
        const b = (f.contentWindow as any)?.__bench
        if (b?.painted) return b.painted - performance.timeOrigin
      }
      return null
    },
    null,
    { timeout: 20000 },
  )
  return (await handle.jsonValue()) as number
}

async function startUp(page: Page): Promise<string[][]> {
  const real: number[] = []
  const floor: number[] = []
  for (let run = 0; run < RUNS; run++) {
    // Alternate which goes first, so that neither always follows the other.
    if (run % 2 === 0) {
      real.push(await startOnce(page, false))
      floor.push(await startOnce(page, true))
    } else {
      floor.push(await startOnce(page, true))
      real.push(await startOnce(page, false))
    }
  }
  await page.request.post(`${BASE}/__bench/floor/0`)
  const diff = real.map((r, i) => r - floor[i])
  return [
    ['start-up → work platform groups painted', ...spread(real, 'ms')],
    ['floor start-up (timers, then a bare page)', ...spread(floor, 'ms')],
    ['  difference, paired per run', ...spread(diff, 'ms')],
  ]
}

interface OpenTiming {
  fcp: number
  lcp: number
}

let openSeq = 0

/** Opens a window over the idle device as `toPages` does; ms from the call to its first and largest paint. */
async function openOnce(page: Page, url: string): Promise<OpenTiming> {
  const n = ++openSeq
  const id = `/bench-window-${n}`
  const address = url + (url.includes('?') ? '&' : '?') + `bench=${n}`
  const t0 = (await launchFrame(page).evaluate(`(() => {
    const rt = window.parent.__deviceRuntime.connect(window)
    rt.windows.show(rt.windows.create(${JSON.stringify(id)}, ${JSON.stringify(address)}), 'pop-in', 200)
    return performance.timeOrigin + performance.now()
  })()`)) as number
  // Waits for the first paint and until the largest paint has not changed for 400 ms.
  const handle = await page
    .waitForFunction(
      (token) => {
        const f = [...document.querySelectorAll('iframe')].find((i) => i.src.includes(token))
        const w = f?.contentWindow as any
        const b = w?.__bench
        if (!b || b.fcp === null || w.document.readyState !== 'complete') return null
        // A window whose largest paint Chromium does not report within 2 s of its first: no largest paint.
        if (b.lcp === null) return w.performance.now() - b.fcp > 2000 ? { fcp: w.performance.timeOrigin + b.fcp, lcp: NaN } : null
        if (w.performance.now() - b.lcpSeen < 400) return null
        return { fcp: w.performance.timeOrigin + b.fcp, lcp: w.performance.timeOrigin + b.lcp }
      },
      `bench=${n}`,
      { timeout: 10000, polling: 50 },
    )
    .catch(async () => {
      const state = await page.evaluate((token) => {
        const f = [...document.querySelectorAll('iframe')].find((i) => i.src.includes(token))
        const w = f?.contentWindow as any
        const b = w?.__bench
        return { url: f?.src, ready: w?.document?.readyState, fcp: b?.fcp, lcp: b?.lcp }
      }, `bench=${n}`)
      console.error('no paint figures within 10 s, sample dropped:', JSON.stringify(state))
      return null
    })
  const at = handle ? ((await handle.jsonValue()) as { fcp: number; lcp: number }) : null
  await launchFrame(page).evaluate(`(() => {
    const rt = window.parent.__deviceRuntime.connect(window)
    const w = rt.windows.getById(${JSON.stringify(id)})
    if (w) rt.windows.close(w, 'none')
  })()`)
  await page.evaluate(() => (window as any).__device.settled())
  await sleep(150)
  return at ? { fcp: at.fcp - t0, lcp: at.lcp - t0 } : { fcp: NaN, lcp: NaN }
}

async function windowOpen(page: Page): Promise<string[][]> {
  // Log in the demo administrator, start the device and let its tabs settle.
  await page.request.post(BASE + '/__test/reset', { headers: { 'X-Saviro-Client': '1' }, data: {} })
  const login = await page.request.post(BASE + '/api/disphone.php/auth/login', { headers: { 'X-Saviro-Client': '1' }, form: { loginname: '13800000001', password: DEMO_PASSWORD } })
  if ((await login.json()).status !== 1) throw new Error('the demo administrator could not log in')
  await page.goto(BASE + '/')
  await page.waitForFunction(() => (window as any).__device.windows().length >= 4, null, { timeout: 20000 })
  await sleep(2000)

  const all = [BARE, ...SCREENS]
  const fcp = new Map<string, number[]>(all.map((u) => [u, []]))
  const lcp = new Map<string, number[]>(all.map((u) => [u, []]))
  for (let round = 0; round < RUNS; round++) {
    // Every round opens every page once, the order turned by one each round.
    const order = all.map((_, i) => all[(i + round) % all.length])
    for (const url of order) {
      const t = await openOnce(page, url)
      fcp.get(url)!.push(t.fcp)
      lcp.get(url)!.push(t.lcp)
    }
  }
  const rows: string[][] = [
    ['bare Vue + Vant page: first paint', ...spread(fcp.get(BARE)!.filter(Number.isFinite), 'ms')],
    ['bare Vue + Vant page: largest paint', ...spread(lcp.get(BARE)!.filter(Number.isFinite), 'ms')],
  ]
  for (const url of SCREENS) {
    const name = url.replace(/^\/pages\//, '').replace(/\.html/, '')
    // Each round's figure over the bare page's of the same round; dropped samples left out.
    const ratio = (xs: number[], ref: number[]) => xs.map((x, i) => x / ref[i]).filter(Number.isFinite)
    const ok = (xs: number[]) => xs.filter(Number.isFinite)
    rows.push([`${name}: first paint`, ...spread(ok(fcp.get(url)!), 'ms'), ...spread(ratio(fcp.get(url)!, fcp.get(BARE)!), '×', 2)])
    rows.push([`${name}: largest paint`, ...spread(ok(lcp.get(url)!), 'ms'), ...spread(ratio(lcp.get(url)!, lcp.get(BARE)!), '×', 2)])
  }
  return rows
}

async function main() {
  // The reference pages, built apart from the app's builds.
  await build({ configFile: 'bench/fixture/vite.config.ts', logLevel: 'warn' })
  const server = spawn(process.execPath, ['--import', 'tsx', 'bench/serve.ts'], {
    env: { ...process.env, PORT: String(PORT), SAVIRO_QUIET: '1', SAVIRO_TEST_HOOKS: '1' },
    stdio: 'ignore',
    detached: true,
  })
  const out: { title: string; head: string[]; rows: string[][] }[] = []
  try {
    await waitForService()
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'] })
    const context = await browser.newContext({ viewport: { width: 900, height: 900 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' })
    // Functions handed to the page are compiled by tsx, which names them through a helper
    // the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    await context.addInitScript({ content: WATCH })
    const page = await context.newPage()
    const login = await page.request.post(BASE + '/api/disphone.php/auth/login', { headers: { 'X-Saviro-Client': '1' }, form: { loginname: '13800000001', password: DEMO_PASSWORD } })
    if ((await login.json()).status !== 1) throw new Error('the demo administrator could not log in')

    const head = ['median', 'p25–p75', 'ratio to bare (median)', 'ratio p25–p75']
    out.push({ title: `Start-up (${RUNS} runs each, interleaved)`, head: ['median', 'p25–p75'], rows: await startUp(page) })
    out.push({ title: `Window open (${RUNS} rounds, bare page interleaved; ratio per round)`, head, rows: await windowOpen(page) })
    await context.close()

    const single = await browser.newContext({ viewport: { width: 900, height: 900 } })
    await single.addInitScript({ content: 'window.__name = (f) => f' })
    const singlePage = await single.newPage()
    await singlePage.goto(BASE + '/__test/health')
    const older = [await benchWorkPlatform(singlePage), await benchLabelJob(), await benchPreviewInteractive()]
    const lists = await benchProductionLists(singlePage, BASE)
    // the score table needs a regulator's hand-over; a bench that cannot run it reports the rest
    const grading = await benchGradeTable(singlePage, BASE).catch(() => [])
    await browser.close()
    out.push({ title: 'Single figures', head: ['value'], rows: [...older, ...grading].map((r) => [r.name, `${typeof r.value === 'number' ? Math.round(r.value * 10) / 10 : r.value} ${r.unit}`]) })
    out.push({ title: 'Long lists, paged to their end', head: ['longest task', 'target'], rows: lists.map((r) => [r.name, r.value === 0 ? 'none ≥ 50 ms' : `${r.value} ${r.unit}`, r.target]) })

    out.push({ title: 'First-load bytes per page (app build, gzip)', head: ['JS', 'CSS', 'files'], rows: pageSizes('dist/app') })
    if (LIGHTHOUSE_RUNS > 0) {
      const lh = await lighthouseScores(BASE + TRACE_PAGE, LIGHTHOUSE_RUNS, findChromium())
      out.push(
        lh
          ? { title: `Lighthouse mobile, ${TRACE_PAGE} (median of ${LIGHTHOUSE_RUNS})`, head: ['value', 'runs'], rows: lh }
          : { title: 'Lighthouse: not installed (npm i -D lighthouse@12.2.3), skipped', head: [], rows: [] },
      )
    }
  } finally {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  for (const t of out) console.log('\n' + table(t.title, t.head, t.rows))
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
