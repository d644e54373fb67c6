// Writes compressed copies beside the built text files (name.br, name.gz) that the service
// sends to browsers that accept them; a copy that saves too little is not written.
//   node scripts/compress.mjs dist/app dist/web dist/device
import { readdirSync, readFileSync, statSync, writeFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const br = promisify(brotliCompress)
const gz = promisify(gzip)
const TEXT = /\.(js|css|html|svg|json|txt|map)$/
const MIN_BYTES = 512

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

export async function compressDir(dir) {
  const files = walk(dir)
  for (const f of files) if (f.endsWith('.br') || f.endsWith('.gz')) rmSync(f)
  let saved = 0
  await Promise.all(
    files
      .filter((f) => TEXT.test(f))
      .map(async (f) => {
        const body = readFileSync(f)
        if (body.length < MIN_BYTES) return
        const [b, g] = await Promise.all([
          br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
          gz(body, { level: 9 }),
        ])
        if (b.length < body.length * 0.9) writeFileSync(f + '.br', b)
        if (g.length < body.length * 0.9) writeFileSync(f + '.gz', g)
        saved += body.length - Math.min(b.length, body.length)
      }),
  )
  return saved
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const dir of process.argv.slice(2)) {
    const saved = await compressDir(dir)
    console.log(`compressed ${dir}: ${Math.round(saved / 1024)} KiB saved with brotli`)
  }
}
