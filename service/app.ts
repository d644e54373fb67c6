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
import { allowedHosts, Guards, hostAllowed } from './core/guard'
import { apiHandler } from './core/router'
import { staticFiles } from './core/static'
import { SessionStore } from './core/session'
import { standInRouter } from './stand-in'
import { QOV_BASE, qovRouter } from './qov'
import { Store } from './store'
import { serveKit, wechatPages, WX_KIT_PATH } from './wechat/browser'
import { PauseGate, testHooks } from './test-hooks'

export interface AppOptions {
  /** The build output: `device/` (with `device/device-assets/`), `app/` and `web/`. */
  distDir: string
  /** Public base of the web build's pages, ending with "/"; default this origin + "/web/". */
  traceBase?: string
  /** Mount the test hooks under `/__test/` (default: the setting `SAVIRO_TEST_HOOKS=1`). */
  testHooks?: boolean
  /** Host names ("host:port") answered (default: the setting `SAVIRO_ALLOWED_HOSTS`; empty: loopback with this port). */
  allowedHosts?: string[]
  /** Origins beyond this one that the pages may frame (the map picker's site), for a request's host and scheme. */
  frameSources?: (hostname: string, protocol: string) => string[]
}

/**
 * What the pages may load: their own scripts, styles (the components set inline styles),
 * pictures (also drawn ones: data and blob addresses), frames and calls, all of this
 * origin; framed only by pages of this origin (the device page frames the app pages).
 */
export const PAGE_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "frame-src 'self'",
  "worker-src 'self' blob:",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ')

const NOT_FOUND_PAGE =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8"><title>页面不存在</title></head>' +
  '<body><p>页面不存在</p></body></html>'


export function createApp(options: AppOptions): express.Express {
  const store = new Store()
  const sessions = new SessionStore()
  const guards = new Guards()
  const hosts = options.allowedHosts ?? allowedHosts()
  const withHooks = options.testHooks ?? process.env.SAVIRO_TEST_HOOKS === '1'
  const configuredBase = options.traceBase || process.env.SAVIRO_TRACE_BASE || ''
  const traceBase = (origin: string) => configuredBase || `${origin}/web/`
  const app = express()
  app.disable('x-powered-by')
  app.set('etag', false)

  // only the configured host names: a page of another name resolving here (rebinding) gets nothing
  app.use((req, res, next) => {
    if (!hostAllowed(req, hosts)) {
      res.status(421).setHeader('Connection', 'close')
      res.type('text/plain').send('unknown host')
      return
    }
    res.setHeader('X-Content-Type-Options', 'nosniff')
    next()
  })

  const standIn = standInRouter(store, traceBase)
  if (withHooks) {
    const gate = new PauseGate()
    app.use('/__test', testHooks(store, sessions, guards, gate))
    app.use('/api', gate.middleware)
  }
  // Records name some files relative to the API base (API_HOST + "uploads/…"): served there too.
  app.get('/api' + UPLOAD_PATH + ':name', serveUpload)
  app.get('/api/stand-in/img/:name', (req, res, next) => {
    req.url = req.url.replace(/^\/api/, '')
    standIn(req, res, next)
  })
  app.use('/api', apiHandler({ controllers, store, sessions, traceBase, guards }))
  app.get(UPLOAD_PATH + ':name', serveUpload)
  app.use(standIn)
  app.use(QOV_BASE, qovRouter(store))

  // every page of the builds carries the page policy (the static files set their caching)
  const pagePolicy = (req: Request) => {
    const extra = options.frameSources?.(req.hostname, req.protocol) ?? []
    return extra.length ? PAGE_CSP.replace("frame-src 'self'", ["frame-src 'self'", ...extra].join(' ')) : PAGE_CSP
  }
  app.use((req, res, next) => {
    if (req.path.endsWith('.html')) res.setHeader('Content-Security-Policy', pagePolicy(req))
    next()
  })
  const deviceIndex = join(options.distDir, 'device', 'index.html')
  app.get('/', (_req, res, next) => {
    if (!existsSync(deviceIndex)) {
      next()
      return
    }
    res.sendFile(deviceIndex, { headers: { 'Cache-Control': 'no-store', 'Content-Security-Policy': PAGE_CSP } })
  })
  app.use('/device-assets', staticFiles(join(options.distDir, 'device', 'device-assets')))
  app.use('/pages', staticFiles(join(options.distDir, 'app', 'pages')))
  app.use('/assets', staticFiles(join(options.distDir, 'app', 'assets')))
  app.get(WX_KIT_PATH, serveKit)
  app.use('/web', wechatPages(join(options.distDir, 'web')))
  app.use('/web', staticFiles(join(options.distDir, 'web')))

  app.use((_req, res) => {
    res.status(404).setHeader('Cache-Control', 'no-store')
    res.setHeader('Content-Security-Policy', PAGE_CSP)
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
