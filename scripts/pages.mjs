// Finds the screens (src/pages/<area>/<name>.vue) and writes one HTML page and one
// entry module for each into a generated root that Vite builds from.
import { mkdirSync, readdirSync, readFileSync, writeFileSync, rmSync, existsSync } from 'node:fs'
import { join, resolve, relative } from 'node:path'

const DEFAULT_TITLE = 'QOVENSaviro'

/** Every page address, e.g. "pages/index/index", sorted. */
export function listPages(srcDir) {
  const pagesDir = join(srcDir, 'pages')
  const out = []
  for (const area of readdirSync(pagesDir, { withFileTypes: true })) {
    if (!area.isDirectory()) continue
    for (const file of readdirSync(join(pagesDir, area.name))) {
      if (file.endsWith('.vue')) out.push(`pages/${area.name}/${file.slice(0, -4)}`)
    }
  }
  return out.sort()
}

/** A screen may name its own window title in a leading `<!-- page-title: ... -->` comment. */
function pageTitle(vueFile) {
  const m = /^\s*<!--\s*page-title:\s*(.*?)\s*-->/.exec(readFileSync(vueFile, 'utf8'))
  return m ? m[1] : DEFAULT_TITLE
}

function escapeHtml(s) {
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])
}

/** The head every page shares. */
function pageHtml(title, entry) {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover">
<meta name="format-detection" content="telephone=no,email=no">
<meta name="apple-mobile-web-app-capable" content="yes">
<meta name="apple-mobile-web-app-status-bar-style" content="black">
<title>${escapeHtml(title)}</title>
<script type="module" src="./${entry}"></script>
</head>
<body>
<div id="app"></div>
</body>
</html>
`
}

/** Writes the generated root and returns Vite's input map (page address → html file). */
export function generatePages(root, srcDir) {
  if (existsSync(root)) rmSync(root, { recursive: true, force: true })
  const input = {}
  for (const page of listPages(srcDir)) {
    const dir = join(root, page, '..')
    mkdirSync(dir, { recursive: true })
    const name = page.split('/').pop()
    const vueFile = resolve(srcDir, `${page}.vue`)
    const entryFile = join(dir, `${name}.entry.ts`)
    const rel = (p) => relative(dir, p).split('\\').join('/')
    writeFileSync(
      entryFile,
      `// generated: the entry of ${page}\n` +
        `import '${rel(resolve(srcDir, 'frame/com_header.ts'))}'\n` +
        `import { bootPage } from '${rel(resolve(srcDir, 'frame/boot.ts'))}'\n` +
        `import Screen from '${rel(vueFile)}'\n` +
        `bootPage(Screen, ${JSON.stringify(page)})\n`,
    )
    const htmlFile = join(dir, `${name}.html`)
    writeFileSync(htmlFile, pageHtml(pageTitle(vueFile), `${name}.entry.ts`))
    input[page] = htmlFile
  }
  return input
}
