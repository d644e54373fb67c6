// A build plugin: every module that imports parts of the control kit from 'vant' also
// imports those parts' own style sheets (vant/es/<part>/style, which bring the base sheet
// and the parts they build on), so a page carries the styles of what it uses instead of
// the whole kit's sheet.
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)
const VANT_ES = join(dirname(require.resolve('vant/package.json')), 'es')

/** The functions that open a part, by the part they open. */
const FUNCTION_PARTS = [
  [/Toast/, 'toast'],
  [/Dialog/, 'dialog'],
  [/Notify/, 'notify'],
  [/ImagePreview/, 'image-preview'],
]

const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The style folders for the names imported from 'vant' in a module's code. */
export function vantStyleParts(code) {
  const parts = new Set()
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const spec of m[1].split(',')) {
      const name = spec.trim().split(/\s+as\s+/)[0].trim()
      if (!name || name.startsWith('type ')) continue
      const fn = FUNCTION_PARTS.find(([re]) => re.test(name))
      const part = fn ? fn[1] : kebab(name)
      if (existsSync(join(VANT_ES, part, 'style', 'index.mjs'))) parts.add(part)
    }
  }
  return [...parts].sort()
}

export function vantStyles() {
  return {
    name: 'saviro:vant-styles',
    transform(code, id) {
      if (id.includes('node_modules') || id.includes('?vue&type=style') || !/\.(ts|vue)($|\?)/.test(id)) return null
      const parts = vantStyleParts(code)
      if (parts.length === 0) return null
      return { code: parts.map((p) => `import 'vant/es/${p}/style/index';\n`).join('') + code, map: null }
    },
  }
}
