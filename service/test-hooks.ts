/**
 * Test hooks under `/__test/`: reset the records, sessions and limits, read the SMS codes
 * sent and the jobs the server printers printed, set the stand-in's knobs, pause the
 * endpoints, and a liveness probe for the test runner.
 * Mounted only with the setting `SAVIRO_TEST_HOOKS=1` (the test runners set it). Every hook
 * but the probe wants the client header, and a POST a JSON body, so that no page of
 * another site can drive them (a form cannot send either).
 * Nothing else lives here.
 */
import { Router, type NextFunction, type Request, type Response } from 'express'
import { MalformedBody, parseRequest } from './core/body'
import { CLIENT_HEADER, CLIENT_HEADER_VALUE, type Guards } from './core/guard'
import type { SessionStore } from './core/session'
import { defaultKnobs, type Store } from './store'
import { addBulkProduction, clearProduction } from './fixture/bulk'

/** Holds the endpoint calls while the service is paused (`POST /__test/pause`), and lets them on when it resumes. */
export class PauseGate {
  private waiting: (() => void)[] = []
  paused = false

  set(paused: boolean): void {
    this.paused = paused
    if (!paused) for (const go of this.waiting.splice(0)) go()
  }

  readonly middleware = (_req: Request, _res: Response, next: NextFunction): void => {
    if (this.paused) this.waiting.push(next)
    else next()
  }
}

function fromTestRunner(req: Request, res: Response, next: NextFunction): void {
  const json = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json'
  if (req.headers[CLIENT_HEADER] !== CLIENT_HEADER_VALUE || (req.method !== 'GET' && !json)) {
    res.status(403).json({ status: 0, msg: 'test hooks want the client header and a JSON body', data: null })
    return
  }
  next()
}

export function testHooks(store: Store, sessions: SessionStore, guards: Guards, gate?: PauseGate): Router {
  const router = Router()

  router.get('/health', (_req, res) => {
    res.json({ status: 1, msg: 'ok', data: null })
  })

  router.use(fromTestRunner)

  router.post('/reset', (_req, res) => {
    store.reset()
    sessions.clear()
    guards.clear()
    gate?.set(false)
    res.json({ status: 1, msg: 'reset', data: null })
  })

  /**
   * The demo farm's production records: {clear: 1} removes its bases, products, batches and
   * farming records (a farm that has none yet); {products, farm_records} adds that many
   * generated products (each with a batch) and farming records.
   */
  router.post('/production', async (req: Request, res: Response) => {
    const body = (await parseRequest(req).catch(() => ({ params: {} as Record<string, unknown> }))).params
    const count = (v: unknown) => Math.max(0, Math.min(5000, Math.floor(Number(v) || 0)))
    if (String(body.clear ?? '') === '1') clearProduction(store)
    res.json({ status: 1, msg: '', data: addBulkProduction(store, count(body.products), count(body.farm_records)) })
  })

  /** JSON {paused: boolean}: while paused, endpoint calls wait; resuming lets them on in order. */
  router.post('/pause', async (req: Request, res: Response) => {
    let body: Record<string, unknown>
    try {
      body = (await parseRequest(req)).params
    } catch {
      body = {}
    }
    if (!gate || typeof body.paused !== 'boolean') {
      res.json({ status: 0, msg: 'paused must be true or false', data: null })
      return
    }
    gate.set(body.paused)
    res.json({ status: 1, msg: '', data: { paused: gate.paused } })
  })

  /** The codes sent, oldest first: {phone, event, code, sent_at (ms)}. */
  router.get('/sms', (_req, res) => {
    res.setHeader('Cache-Control', 'no-store')
    res.json({ status: 1, msg: '', data: store.db.sms_outbox })
  })

  /** The jobs the service's own printers printed, oldest first: {printer, job (JSON text), fl_id, e_id, du_id, at (ms)}. */
  router.get('/printed', (_req, res) => {
    res.setHeader('Cache-Control', 'no-store')
    res.json({ status: 1, msg: '', data: store.db.server_prints })
  })

  /**
   * JSON {checkVersion?: {status?, msg?, result?, url?, is_focus?, sha256?}, smsSendLockSeconds?}.
   * `checkVersion` replaces the whole answer (unnamed fields take their defaults).
   * `gradeByScoreDelays` {score: ms} delays the grade lookup's answer for those totals.
   */
  router.post('/state', async (req: Request, res: Response) => {
    let body: Record<string, unknown>
    try {
      body = (await parseRequest(req)).params
    } catch (err) {
      res.json({ status: 0, msg: err instanceof MalformedBody ? err.message : 'bad request', data: null })
      return
    }
    const { checkVersion, smsSendLockSeconds, qovPay } = body
    const lock = Number(smsSendLockSeconds)
    if (checkVersion !== undefined && (!checkVersion || typeof checkVersion !== 'object' || Array.isArray(checkVersion))) {
      res.json({ status: 0, msg: 'checkVersion must be an object', data: null })
      return
    }
    if (smsSendLockSeconds !== undefined && !(Number.isFinite(lock) && lock >= 0)) {
      res.json({ status: 0, msg: 'smsSendLockSeconds must be a number >= 0', data: null })
      return
    }
    if (checkVersion !== undefined) {
      const v = { ...defaultKnobs().checkVersion, ...(checkVersion as Record<string, unknown>) }
      store.knobs.checkVersion = { status: Number(v.status), msg: String(v.msg), result: String(v.result), url: String(v.url), is_focus: v.is_focus, sha256: String(v.sha256) }
    }
    if (smsSendLockSeconds !== undefined) store.knobs.smsSendLockSeconds = lock
    if (qovPay && typeof qovPay === 'object' && !Array.isArray(qovPay)) {
      const q = qovPay as Record<string, unknown>
      store.knobs.qovPay = { code: Number(q.code) || 400, msg: String(q.msg ?? '') }
    }
    const { gradeByScoreDelays } = body
    if (gradeByScoreDelays && typeof gradeByScoreDelays === 'object' && !Array.isArray(gradeByScoreDelays)) {
      store.knobs.gradeByScoreDelays = Object.fromEntries(
        Object.entries(gradeByScoreDelays as Record<string, unknown>).map(([k, v]) => [k, Math.max(0, Math.min(10000, Number(v) || 0))]),
      )
    }
    res.json({ status: 1, msg: '', data: store.knobs })
  })

  router.use((_req, res) => {
    res.status(404).json({ status: 0, msg: 'no such test hook', data: null })
  })
  return router
}
