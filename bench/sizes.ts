/**
 * First-load bytes of every page of a build: the entry script, the scripts it preloads
 * and the style sheets its HTML links, each gzip-compressed (level 9) as a server sends them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

const gz = new Map<string, number>()
function gzipSize(file: string): number {
  let n = gz.get(file)
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length
    gz.set(file, n)
  }
  return n
}

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`

/** One row per page: [page, JS gzip, CSS gzip, number of files], and the totals over the build. */
export function pageSizes(buildDir: string): string[][] {
  const rows: string[][] = []
  const pages = walk(join(buildDir, 'pages')).filter((f) => f.endsWith('.html')).sort()
  const everyFile = new Set<string>()
  let jsSum = 0
  let cssSum = 0
  for (const html of pages) {
    const text = readFileSync(html, 'utf8')
    const refs = [...text.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+)"/g)].map((m) => m[1])
    const files = [...new Set(refs)].filter((r) => /\.(js|css)$/.test(r)).map((r) => join(buildDir, r.replace(/^\/(web\/)?/, '')))
    let js = 0
    let css = 0
    for (const f of files) {
      everyFile.add(f)
      if (f.endsWith('.js')) js += gzipSize(f)
      else css += gzipSize(f)
    }
    jsSum += js
    cssSum += css
    rows.push([relative(join(buildDir, 'pages'), html).replace(/\.html$/, ''), kB(js), kB(css), String(files.length)])
  }
  rows.push(['mean over pages', kB(jsSum / pages.length), kB(cssSum / pages.length), ''])
  const allJs = walk(join(buildDir, 'assets')).filter((f) => f.endsWith('.js'))
  rows.push(['all scripts of the build', kB(allJs.reduce((n, f) => n + gzipSize(f), 0)), '', String(allJs.length)])
  return rows
}
