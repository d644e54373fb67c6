// Writes src/config/built-pages.ts, the page addresses of the screens in src/pages, which
// the page-address type is made of. Run before type-checking or testing the client:
//   node scripts/gen-pages.mjs
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BUILT_PAGES_FILE, writeBuiltPages } from './pages.mjs'

const src = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src')
const changed = writeBuiltPages(src)
console.log(`built pages: ${changed ? 'written' : 'unchanged'} -> src/${BUILT_PAGES_FILE}`)
