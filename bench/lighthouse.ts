/**
 * Lighthouse's mobile scores of one page (performance, largest paint, layout shift), the
 * median of a few runs, each in a fresh headless Chromium. Null when Lighthouse is not
 * installed (it is a development dependency: `npm i -D lighthouse@12.2.3`).
 */
import { median } from './stats'

interface Launched {
  port: number
  kill(): void | Promise<void>
}

export async function lighthouseScores(url: string, runs: number, chromePath: string): Promise<string[][] | null> {
  let lighthouse: (url: string, flags: object) => Promise<{ lhr: any } | undefined>
  let launch: (opts: object) => Promise<Launched>
  try {
    // Named through variables, so that the bench type-checks and runs without them.
    const lhName = 'lighthouse'
    const clName = 'chrome-launcher'
    lighthouse = (await import(lhName)).default
    launch = (await import(clName)).launch
  } catch {
    return null
  }
  const perf: number[] = []
  const lcp: number[] = []
  const cls: number[] = []
  const tbt: number[] = []
  for (let i = 0; i < runs; i++) {
    const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] })
    try {
      const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' })
      if (!result) continue
      const a = result.lhr.audits
      perf.push(Math.round(result.lhr.categories.performance.score * 100))
      lcp.push(a['largest-contentful-paint'].numericValue)
      cls.push(a['cumulative-layout-shift'].numericValue)
      tbt.push(a['total-blocking-time'].numericValue)
    } finally {
      await chrome.kill()
    }
  }
  if (perf.length === 0) return null
  return [
    ['performance score', String(median(perf)), perf.join(' ')],
    ['largest contentful paint', `${(median(lcp) / 1000).toFixed(2)} s`, lcp.map((x) => (x / 1000).toFixed(2)).join(' ')],
    ['cumulative layout shift', median(cls).toFixed(3), cls.map((x) => x.toFixed(3)).join(' ')],
    ['total blocking time', `${Math.round(median(tbt))} ms`, tbt.map((x) => Math.round(x)).join(' ')],
  ]
}
