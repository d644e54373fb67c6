/**
 * Starts the stand-in service on 127.0.0.1 (port: env PORT, default 8080) and prints
 * where to find it and the demo accounts (not with SAVIRO_QUIET=1, as the test runner sets).
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createApp } from './app'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './fixture/demo'
import { pickerApp, pickerFrameSource } from './map-places'

// The service keeps local time in Asia/Shanghai (the dates it prints on certificate pictures).
process.env.TZ ||= 'Asia/Shanghai'

const port = Number(process.env.PORT || 8080)
const distDir = process.env.SAVIRO_DIST_DIR ? resolve(process.env.SAVIRO_DIST_DIR) : fileURLToPath(new URL('../dist', import.meta.url))
const host = '127.0.0.1'
// The map location picker plays an outside site: another origin, on its own port.
const pickerPort = Number(process.env.SAVIRO_MAP_PICKER_PORT || port + 100)

createApp({ distDir, frameSources: (hostname, protocol) => [pickerFrameSource(hostname, protocol, pickerPort)] })
  .listen(port, host, () => {
    const base = `http://${host}:${port}`
    const lines = [
      'Saviro stand-in service (for development and demos; not the real service)',
      `  device page:  ${base}/`,
      `  SMS codes:    ${base}/stand-in/sms`,
      `  map picker:   http://${host}:${pickerPort}/tools/locpicker`,
      '  demo accounts (login name = phone number):',
      ...DEMO_ACCOUNTS.map((a) => `    ${a.phone}  ${DEMO_PASSWORD}  ${a.role}`),
    ]
    if (process.env.SAVIRO_QUIET !== '1') console.log(lines.join('\n'))
  })
  .on('error', (err) => {
    console.error(`cannot listen on ${host}:${port}: ${err.message}`)
    process.exit(1)
  })

pickerApp()
  .listen(pickerPort, host)
  .on('error', (err) => {
    console.error(`cannot listen on ${host}:${pickerPort}: ${err.message}`)
    process.exit(1)
  })
