// `npm test`: checks that the machine has what the end-to-end tests need (a Chromium and a CJK
// font), installs them from Debian's packages when it runs as root, and otherwise says the
// command to run; then runs the type check, lint, unit tests, both builds and the end-to-end
// tests. The builds go to dist-test/, so a running `npm start` keeps serving dist/.
import { execFileSync, spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const INSTALL = 'apt-get install -y chromium fonts-noto-cjk'

function hasChromium() {
  try {
    findChromium()
    return true
  } catch {
    return false
  }
}

function hasCjkFont() {
  try {
    return /cjk/i.test(execFileSync('fc-list', { encoding: 'utf8' }))
  } catch {
    return false
  }
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const missing = []
if (!hasChromium()) missing.push('chromium')
if (!hasCjkFont()) missing.push('fonts-noto-cjk')
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    console.log(`installing ${missing.join(', ')} from Debian's packages`)
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', ...missing], { DEBIAN_FRONTEND: 'noninteractive' })
  } else {
    console.error(`missing: ${missing.join(', ')}. Install them with\n\n    sudo ${INSTALL}\n\nor set CHROMIUM_PATH to a Chromium.`)
    process.exit(1)
  }
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const distDir = process.env.SAVIRO_DIST_DIR || 'dist-test'
run(npm, ['run', 'typecheck'])
run(npm, ['run', 'lint'])
run(npm, ['run', 'test:unit'])
run(npm, ['run', 'build'], { SAVIRO_DIST_DIR: distDir })
run(npm, ['run', 'test:e2e'], { SAVIRO_DIST_DIR: distDir })
