/**
 * Test hooks under `/__test/`: reset the records and sessions, read the SMS codes
 * sent and the jobs the server printers printed, set the stand-in's knobs, and a
 * liveness probe for the test runner.
 * Nothing else lives here.
 */
import { Router, type Request, type Response } from 'express'
import { MalformedBody, parseRequest } from './core/body'
import type { SessionStore } from './core/session'
import { defaultKnobs, type Store } from './store'

export function testHooks(store: Store, sessions: SessionStore): Router {
  const router = Router()

  router.get('/health', (_req, res) => {
    res.json({ status: 1, msg: 'ok', data: null })
  })

  router.post('/reset', (_req, res) => {
    store.reset()
    sessions.clear()
    res.json({ status: 1, msg: 'reset', data: null })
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
   * JSON {checkVersion?: {status?, msg?, result?, url?, is_focus?}, smsSendLockSeconds?}.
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
    const { checkVersion, smsSendLockSeconds } = body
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
      store.knobs.checkVersion = { status: Number(v.status), msg: String(v.msg), result: String(v.result), url: String(v.url), is_focus: v.is_focus }
    }
    if (smsSendLockSeconds !== undefined) store.knobs.smsSendLockSeconds = lock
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
