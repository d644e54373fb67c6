/**
 * The stand-in service on one origin: the device page at `/`, the app build under
 * `/pages/` and `/assets/`, the web build under `/web/`, and the endpoints under `/api/`.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import express, { type NextFunction, type Request, type Response } from 'express'
import { controllers } from './controllers/index'
import { serveUpload, UPLOAD_PATH } from './controllers/file_upload'
import { fail } from './core/envelope'
import { apiHandler } from './core/router'
import { SessionStore } from './core/session'
import { standInRouter } from './stand-in'
import { Store } from './store'
import { testHooks } from './test-hooks'

export interface AppOptions {
  /** The build output: `device/` (with `device/device-assets/`), `app/` and `web/`. */
  distDir: string
  /** Public base of the web build's pages, ending with "/"; default this origin + "/web/". */
  traceBase?: string
}

const NOT_FOUND_PAGE =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8"><title>页面不存在</title></head>' +
  '<body><p>页面不存在</p></body></html>'

function noStoreHtml(res: Response, path: string): void {
  if (path.endsWith('.html')) res.setHeader('Cache-Control', 'no-store')
}

export function createApp(options: AppOptions): express.Express {
  const store = new Store()
  const sessions = new SessionStore()
  const configuredBase = options.traceBase || process.env.SAVIRO_TRACE_BASE || ''
  const traceBase = (origin: string) => configuredBase || `${origin}/web/`
  const app = express()
  app.disable('x-powered-by')
  app.set('etag', false)

  app.use((_req, res, next) => {
    res.setHeader('X-Content-Type-Options', 'nosniff')
    next()
  })

  const standIn = standInRouter(store, traceBase)
  // Records name some files relative to the API base (API_HOST + "uploads/…"): served there too.
  app.get('/api' + UPLOAD_PATH + ':name', serveUpload)
  app.get('/api/stand-in/img/:name', (req, res, next) => {
    req.url = req.url.replace(/^\/api/, '')
    standIn(req, res, next)
  })
  app.use('/api', apiHandler({ controllers, store, sessions, traceBase }))
  app.get(UPLOAD_PATH + ':name', serveUpload)
  app.use('/__test', testHooks(store, sessions))
  app.use(standIn)

  const statics = { index: false, redirect: false, dotfiles: 'ignore', setHeaders: noStoreHtml } as const
  const deviceIndex = join(options.distDir, 'device', 'index.html')
  app.get('/', (_req, res, next) => {
    if (!existsSync(deviceIndex)) {
      next()
      return
    }
    res.sendFile(deviceIndex, { headers: { 'Cache-Control': 'no-store' } })
  })
  app.use('/device-assets', express.static(join(options.distDir, 'device', 'device-assets'), statics))
  app.use('/pages', express.static(join(options.distDir, 'app', 'pages'), statics))
  app.use('/assets', express.static(join(options.distDir, 'app', 'assets'), statics))
  app.use('/web', express.static(join(options.distDir, 'web'), statics))

  app.use((_req, res) => {
    res.status(404).setHeader('Cache-Control', 'no-store')
    res.type('html').send(NOT_FOUND_PAGE)
  })

  app.use((err: unknown, req: Request, res: Response, _next: NextFunction) => {
    console.error('[service]', req.method, req.path, 'failed:', err instanceof Error ? err.message : err)
    if (res.headersSent) return
    res.setHeader('Cache-Control', 'no-store')
    if (req.originalUrl.startsWith('/api')) res.status(200).json(fail('服务器内部错误'))
    else res.status(500).type('html').send('<!DOCTYPE html><html lang="zh-CN"><body><p>服务器内部错误</p></body></html>')
  })
  return app
}
