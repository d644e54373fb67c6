// `npm start`: installs the dependencies when they are missing (`npm ci`), builds the app
// build, the web build and the device page, then starts the stand-in service with its demo data.
import { existsSync } from 'node:fs'
import { spawn, spawnSync } from 'node:child_process'

if (!existsSync('node_modules/vite') || !existsSync('node_modules/tsx')) {
  console.log('installing the dependencies (npm ci)')
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const run = (cmd, args) =>
  new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit' })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed`))))
  })

await run(process.execPath, ['scripts/build.mjs'])
// the installed tsx, through this node: nothing is fetched
const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], { stdio: 'inherit' })
const stop = () => service.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
service.on('exit', (code) => process.exit(code ?? 0))
