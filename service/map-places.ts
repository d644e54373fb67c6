/**
 * The map service the stand-in plays: a few canned places, the location picker page the base
 * form shows in its popup, and the reverse lookup of `index/getLocationData`.
 */
import express from 'express'

export interface MapPlace {
  name: string
  address: string
  lat: number
  lng: number
}

export const MAP_PLACES: readonly MapPlace[] = [
  { name: '和平镇', address: '甘肃省兰州市榆中县和平镇', lat: 35.846512, lng: 104.112307 },
  { name: '什川镇', address: '甘肃省兰州市皋兰县什川镇', lat: 36.171843, lng: 103.986254 },
  { name: '城关区雁滩', address: '甘肃省兰州市城关区雁滩路', lat: 36.069613, lng: 103.886571 },
  { name: '西湖', address: '浙江省杭州市西湖区北山街', lat: 30.274084, lng: 120.15507 },
]

/** The place nearest to a position, within about 20 km; null farther off. */
export function placeAt(lat: number, lng: number): MapPlace | null {
  let best: MapPlace | null = null
  let bestD = Infinity
  for (const p of MAP_PLACES) {
    const d = Math.hypot(p.lat - lat, p.lng - lng)
    if (d < bestD) [best, bestD] = [p, d]
  }
  return bestD <= 0.2 ? best : null
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The picker page for its query (`search`, `type`, `coordtype`, `referer`, `key`, `coord`): the
 * canned places to tap; a tap posts `{module: "locationPicker", latlng, poiaddress}` to the page
 * that shows it. A page without a referer or key shows the map service's refusal instead.
 */
export function pickerPage(query: Record<string, unknown>): string {
  const q = (k: string) => (typeof query[k] === 'string' ? (query[k] as string) : '')
  const head = '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>选择位置</title>'
  const style =
    '<style>body{margin:0;font:14px sans-serif}h1{font-size:15px;margin:0;padding:10px;background:#3b7cff;color:#fff}' +
    'li{list-style:none;padding:12px 10px;border-bottom:1px solid #eee;cursor:pointer}ul{margin:0;padding:0}p{padding:10px;color:#888}</style></head><body>'
  if (q('referer') === '' || !/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/.test(q('key'))) {
    return head + style + '<p data-role="refused">key或referer参数有误</p></body></html>'
  }
  const coord = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(q('coord')) ? q('coord') : ''
  const items = MAP_PLACES.map(
    (p, i) => `<li data-place="${i}"><b>${esc(p.name)}</b><br><small>${esc(p.address)}</small></li>`,
  ).join('')
  const places = JSON.stringify(MAP_PLACES.map((p) => ({ lat: p.lat, lng: p.lng, poiaddress: p.address })))
  // One listener on the document, in place before any place is drawn: a tap is never missed.
  const script =
    `<script>(function(){var places=${places.replace(/</g, '\\u003c')};` +
    'var to="*";try{if(document.referrer)to=new URL(document.referrer).origin}catch(e){}' +
    'document.addEventListener("click",function(e){var li=e.target&&e.target.closest?e.target.closest("[data-place]"):null;if(!li)return;' +
    'var p=places[Number(li.getAttribute("data-place"))];if(!p)return;' +
    'window.parent.postMessage({module:"locationPicker",latlng:{lat:p.lat,lng:p.lng},poiaddress:p.poiaddress},to)})})()</script>'
  return head + script + style + `<h1>选择位置</h1><p data-role="coord">${coord ? '当前位置：' + esc(coord) : '请选择位置'}</p><ul>${items}</ul>` + '</body></html>'
}

/** The picker as its own small site (another origin than the pages: the service starts it on a second port). */
export function pickerApp(): express.Express {
  const app = express()
  app.disable('x-powered-by')
  app.get('/tools/locpicker', (req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    res.setHeader('Cache-Control', 'no-store')
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.send(pickerPage(req.query as Record<string, unknown>))
  })
  return app
}

/**
 * The picker's origin as the pages frame it: the configured picker base (the client's setting
 * `SAVIRO_MAP_PICKER_BASE`), else this host on the picker's port.
 */
export function pickerFrameSource(hostname: string, protocol: string, pickerPort: number, base = process.env.SAVIRO_MAP_PICKER_BASE ?? ''): string {
  try {
    if (base) return new URL(base).origin
  } catch {
    // not an address: the stand-in's own picker
  }
  return `${protocol}://${hostname}:${pickerPort}`
}
