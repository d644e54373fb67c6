/**
 * `index` (under "disphone.php"): `getLocationData`, the address at a position, as the map
 * service answers it for the service's web key. (The file is not `index.ts`: that is the
 * controller registry.)
 */
import { ok, refuse } from '../core/envelope'
import { text } from '../core/params'
import type { ActionTable } from '../core/router'
import { placeAt } from '../map-places'

export const actions: ActionTable = {
  /** {longitude, latitude, key} → {address}. */
  getLocationData(params, ctx) {
    ctx.requireLogin()
    const lng = Number(text(params, 'longitude'))
    const lat = Number(text(params, 'latitude'))
    if (text(params, 'key').trim() === '') refuse('key参数有误')
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90 || text(params, 'longitude').trim() === '') refuse('坐标有误')
    const place = placeAt(lat, lng)
    return ok({ address: place ? place.address : `甘肃省兰州市（${lat.toFixed(4)},${lng.toFixed(4)}）` }, '获取成功')
  },
}
