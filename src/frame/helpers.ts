/** Small view helpers that every screen carries. */

import { serviceBase } from '@/api/request'

export { in_array } from '@/records/values'

/** A local date as year-month-day with month and day unpadded: 5 March 2024 gives 2024-3-5. */
export function gmtToStr(time: Date | number): string {
  const d = time instanceof Date ? time : new Date(time)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The absolute address of an http(s) address (relative ones resolve against this page), or null. */
export function webAddress(url: unknown, base: string = window.location.href): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/**
 * The address of a record's picture as a screen may draw it: absolute, and only when it
 * lies on this page's origin or on the service's (its base address resolved against the page);
 * null for anything else. Links and downloads that may lead elsewhere use `webAddress`.
 */
export function ownPicture(url: unknown, base: string = window.location.href, apiHost: string = serviceBase()): string | null {
  const address = webAddress(url, base)
  if (!address) return null
  const origin = new URL(address).origin
  if (origin === new URL(base).origin) return address
  try {
    return origin === new URL(apiHost, base).origin ? address : null
  } catch {
    return null
  }
}

function ignoreTouch(): void {}

/**
 * An empty touch-start listener on the whole document, in the capturing phase: with it,
 * mobile browsers apply the `:active` look of tapped elements.
 */
export function listenTouchStart(doc: Document = document): void {
  doc.addEventListener('touchstart', ignoreTouch, { capture: true, passive: true })
}
