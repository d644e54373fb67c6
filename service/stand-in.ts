/**
 * What the stand-in plays of the service's partners for the person trying the app:
 * the SMS "phone" page that shows the codes sent, and the pictures the service draws
 * (demo notice picture, enterprise codes, certificate pictures) and the update package.
 */
import { Router } from 'express'
import { encodePng, Raster } from './core/png'
import { formatDate } from './core/time'
import { enterpriseCodePicture } from './controllers/enterprise'
import { CERT_PICTURE_PATH, certificatePictureFile } from './controllers/production_certificate'
import type { Store } from './store'
import { UPDATE_PACKAGE, UPDATE_PACKAGE_PATH } from './core/update-package'

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: R&D becomes
 * R&amp;D. The five characters of the pattern are exactly the keys of the map, which is why the
 * lookup can be asserted non-null.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

const SMS_SHOWN = 50

/**
 * `slice` copies the tail of the outbox, so `reverse` puts the newest first without reordering the
 * store's own array. `sent_at` is in milliseconds and is cut to whole seconds for `formatDate`:
 * 1700000000999 gives 1700000000.
 */
function smsPage(store: Store): string {
  const rows = store.db.sms_outbox
    .slice(-SMS_SHOWN)
    .reverse()
    .map(
      (m) =>
        `<tr><td>${escapeHtml(formatDate(Math.floor(m.sent_at / 1000), true))}</td><td>${escapeHtml(m.phone)}</td>` +
        `<td>${escapeHtml(m.event)}</td><td class="code">${escapeHtml(m.code)}</td></tr>`,
    )
    .join('')
  // `rows` goes in raw because each cell was escaped above; an empty outbox makes it "", which
  // selects the placeholder row.
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta http-equiv="refresh" content="3">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>短信验证码（替身服务）</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px}.code{font-weight:bold;font-size:1.2em;letter-spacing:2px}</style>
</head><body>
<h1>短信验证码</h1>
<p>替身服务不发送真实短信；它“发出”的验证码显示在这里（最新在上，每3秒刷新）。</p>
<table><thead><tr><th>时间</th><th>手机号</th><th>用途</th><th>验证码</th></tr></thead>
<tbody>${rows || '<tr><td colspan="4">还没有发送过验证码</td></tr>'}</tbody></table>
</body></html>`
}

/**
 * Drawn at the first request and then kept for the life of the process; the drawing depends on no
 * record, so a store reset need not clear it.
 */
let noticePicture: Buffer | null = null

/** A small envelope picture for the demo notices. */
function drawNoticePicture(): Buffer {
  const size = 96
  const r = new Raster(size, size)
  r.fill(0, 0, size, size, [52, 120, 246, 255])
  r.fill(18, 28, 60, 40, [255, 255, 255, 255])
  // The flap: two strokes start at the white box's top corners (x 18 and 77, y 28) and meet at i =
  // 29, at x 47 and 48, y 47.
  for (let i = 0; i < 30; i++) {
    r.set(18 + i, 28 + Math.round(i * 0.66), [52, 120, 246, 255])
    r.set(77 - i, 28 + Math.round(i * 0.66), [52, 120, 246, 255])
  }
  return encodePng(r)
}

export function standInRouter(store: Store, traceBase: (origin: string) => string): Router {
  const router = Router()
  router.get('/stand-in/sms', (_req, res) => {
    res.setHeader('Cache-Control', 'no-store')
    res.type('html').send(smsPage(store))
  })
  router.get(UPDATE_PACKAGE_PATH, (_req, res) => {
    res.type('application/octet-stream').send(UPDATE_PACKAGE)
  })

  router.get('/stand-in/img/notice.png', (_req, res) => {
    noticePicture ??= drawNoticePicture()
    res.type('png').send(noticePicture)
  })
  router.get('/qrcode/enterprise/:file', async (req, res, next) => {
    // At most 12 digits, so `Number` stays exact: "42.png" asks for enterprise 42, while "42.jpg"
    // falls through to the next handler.
    const m = /^(\d{1,12})\.png$/.exec(req.params.file)
    const png = m ? await enterpriseCodePicture(store, Number(m[1]), traceBase(`${req.protocol}://${req.get('host')}`)) : null
    if (!png) {
      next()
      return
    }
    res.setHeader('Cache-Control', 'no-store')
    res.type('png').send(png)
  })
  // A certificate's picture is its printed label, which anyone holding the label sees.
  router.get(CERT_PICTURE_PATH + ':file', (req, res, next) => {
    const pic = certificatePictureFile(store, String(req.params.file), traceBase(`${req.protocol}://${req.get('host')}`))
    if (!pic) {
      next()
      return
    }
    res.setHeader('Cache-Control', 'no-store')
    // If the picture is opened as a document of its own, this bars scripts and outside loads but
    // lets inline styles apply.
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    res.type(pic.type).send(pic.body)
  })
  return router
}
