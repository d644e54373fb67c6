// Builds the client twice (app build, web build) and the device page, and writes the
// compressed copies of their text files that the service sends (scripts/compress.mjs).
import { build } from 'vite'
import { existsSync } from 'node:fs'
import { compressDir } from './compress.mjs'

const only = process.argv[2]
const outDir = process.env.SAVIRO_DIST_DIR || 'dist'

// The region table is generated from the packaged national divisions.
await import('./gen-area.mjs')

for (const mode of ['app', 'web']) {
  if (only && only !== mode) continue
  await build({ configFile: 'vite.config.ts', mode, logLevel: 'warn' })
  await compressDir(`${outDir}/${mode}`)
  console.log(`built the ${mode} build into ${outDir}/${mode}`)
}
if ((!only || only === 'device') && existsSync('device/vite.config.ts')) {
  await build({ configFile: 'device/vite.config.ts', logLevel: 'warn' })
  await compressDir(`${outDir}/device`)
  console.log(`built the device page into ${outDir}/device`)
}
