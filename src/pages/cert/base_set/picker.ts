/** The map location picker of the base form: its address, and which window messages it accepts. */
import { hasValue, isRecord } from '@/records/values'

export interface PickerSettings {
  base: string
  referer: string
  key: string
}

/** The picker page for a base; `coord` only when the base has both a latitude and a longitude. */
export function pickerAddress(settings: PickerSettings, latitude: unknown, longitude: unknown): string {
  const q = `/tools/locpicker?search=1&type=1&coordtype=1&referer=${encodeURIComponent(settings.referer)}&key=${encodeURIComponent(settings.key)}`
  const coord = hasValue(latitude) && hasValue(longitude) ? `&coord=${latitude},${longitude}` : ''
  return settings.base + q + coord
}

export interface PickedPlace {
  latitude: string
  longitude: string
  address: string
}

/**
 * The place a message carries, when it comes from the picker's exact origin, from the form's
 * own picker frame, with `module` "locationPicker" and a position; null for any other message.
 */
export function pickedPlace(
  event: { origin: string; source: unknown; data: unknown },
  pickerOrigin: string,
  pickerWindow: unknown,
): PickedPlace | null {
  if (event.origin !== pickerOrigin || !pickerWindow || event.source !== pickerWindow) return null
  const d = event.data
  if (!isRecord(d) || d.module !== 'locationPicker' || !isRecord(d.latlng)) return null
  const lat = Number(d.latlng.lat)
  const lng = Number(d.latlng.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: String(d.latlng.lat), longitude: String(d.latlng.lng), address: typeof d.poiaddress === 'string' ? d.poiaddress : '' }
}

/** The origin of an address; "" when it is not one. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}
