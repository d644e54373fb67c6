/**
 * The maker's inspection system as the stand-in plays it, at `/qov/` (the client's
 * `QOV_SYSTEM_HOST`). It is another system: it reads no session of this service.
 *
 *   GET  /qov/api.php/tests/report/preview?id=   the report preview page of a report id
 *   POST /qov/kestrum/order/toPay                {order_id, paytype} → {code 200, data: the
 *        payment statement} or {code 400, msg}; a test knob (`qovPay`) makes it refuse
 *   POST /qov/kestrum/order/notify               {trade_no}: the payment channel's notice
 *        that a statement was paid; the order is then paid (once)
 */
import { randomBytes } from 'node:crypto'
import { Router, type Request, type Response } from 'express'
import { parseRequest } from './core/body'
import { int, text } from './core/params'
import type { Store } from './store'
import { payableAmount } from './controllers/entrust_order'

export const QOV_BASE = '/qov'
export const NOTIFY_PATH = QOV_BASE + '/kestrum/order/notify'
const PAY_TYPES = ['alipay', 'wechat']

/**
 * Works in one pass, so the "&" of an entity it has just written is not escaped again: `a<b&c`
 * becomes `a&lt;b&amp;c`. The map must hold a key for each character in the pattern, which the `!`
 * relies on.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function reportPage(store: Store, reportId: number): string | null {
  // Id 0 skips the search, and a report counts only in state 1; otherwise the caller gets null and
  // answers 404.
  const order = reportId ? store.db.entrust_orders.find((o) => o.report?.id === reportId && o.report.state === 1) : undefined
  if (!order) return null
  const r = order.result
  // A viewable report may belong to an order whose `result` is still null; the rows then join to
  // an empty string and the table falls back to its placeholder row.
  const items = (r?.item ?? []).map((i) => `<tr><td>${escapeHtml(i.name)}</td><td>${escapeHtml(i.result)}</td><td>${escapeHtml(i.date)}</td></tr>`).join('')
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>检测报告</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:4px 8px}</style>
</head><body data-report="${reportId}">
<h1>检测报告</h1>
<p>委托单号：${escapeHtml(order.code)}</p>
<p>样品名称：${escapeHtml(order.extend.sample_name)}</p>
<p>检测单位：${escapeHtml(r?.test_unit ?? '')}</p>
<table><thead><tr><th>检测项目</th><th>结果</th><th>日期</th></tr></thead><tbody>${items || '<tr><td colspan="3">暂无项目</td></tr>'}</tbody></table>
</body></html>`
}

/**
 * A body that fails to parse counts as one without parameters, so the handlers reach their own
 * checks instead of rejecting.
 */
async function body(req: Request): Promise<Record<string, unknown>> {
  try {
    return (await parseRequest(req)).params
  } catch {
    return {}
  }
}

export function qovRouter(store: Store): Router {
  const router = Router()

  router.get('/api.php/tests/report/preview', (req: Request, res: Response) => {
    res.setHeader('Cache-Control', 'no-store')
    // A missing or non-numeric id turns into NaN and then 0, which `reportPage` answers with null.
    const page = reportPage(store, Number(req.query.id) || 0)
    if (!page) {
      res.status(404).type('html').send('<!DOCTYPE html><html lang="zh-CN"><meta charset="UTF-8"><title>检测报告</title><p>报告不存在</p></html>')
      return
    }
    res.type('html').send(page)
  })

  router.post('/kestrum/order/toPay', async (req: Request, res: Response) => {
    const params = await body(req)
    const knob = store.knobs.qovPay
    // Checked before the parameters, so a refusal set by a test wins over every other answer and
    // records no trade.
    if (knob.code !== 200) {
      res.json({ code: knob.code, msg: knob.msg, data: null })
      return
    }
    const paytype = text(params, 'paytype')
    const order = store.db.entrust_orders.find((o) => o.id === int(params, 'order_id'))
    if (!PAY_TYPES.includes(paytype)) {
      res.json({ code: 400, msg: '支付方式有误', data: null })
      return
    }
    const amount = order ? payableAmount(order) : null
    if (!order || amount === null) {
      // Tells a paid order apart from one that is unknown or has no payable amount yet.
      res.json({ code: 400, msg: order?.paid ? '该订单已支付' : '订单不存在或尚未报价', data: null })
      return
    }
    // Eight random bytes give 16 hex digits, so a number has 18 characters with its prefix.
    const trade_no = 'QP' + randomBytes(8).toString('hex')
    // The amount is fixed here for this statement; the order itself stays unpaid until the notice
    // arrives.
    store.db.qov_trades.push({ trade_no, order_id: order.id, amount, paytype, paid: false })
    res.json({ code: 200, msg: 'ok', data: { trade_no, amount, subject: '检测费-' + order.code, paytype, notify_url: NOTIFY_PATH } })
  })

  router.post('/kestrum/order/notify', async (req: Request, res: Response) => {
    const trade_no = text(await body(req), 'trade_no')
    const trade = store.db.qov_trades.find((t) => t.trade_no === trade_no)
    // A trade already paid leaves `order` undefined, so a repeated notice gets the same 400 as an
    // unknown number.
    const order = trade && !trade.paid ? store.db.entrust_orders.find((o) => o.id === trade.order_id) : undefined
    if (!trade || !order) {
      res.json({ code: 400, msg: '交易不存在', data: null })
      return
    }
    // No await stands between the lookup and these two flags, so two notices for one trade cannot
    // both pass the check.
    trade.paid = true
    order.paid = true
    res.json({ code: 200, msg: 'ok', data: null })
  })

  return router
}
