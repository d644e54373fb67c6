/** The phone's current position, asked once from the runtime; rejected outside it or when refused. */
import { getRuntime, type GeoPosition } from './runtime'

export function currentPosition(): Promise<GeoPosition> {
  const rt = getRuntime()
  if (!rt) return Promise.reject(new Error('no runtime'))
  return new Promise((resolve, reject) => rt.geolocation.getCurrentPosition(resolve, reject))
}
