/**
 * Which addresses the device follows: windows load only pages of this origin;
 * downloads, the gallery and the preview take http(s) addresses (and the preview the
 * data:image addresses a screen makes itself). Anything else is refused.
 */

/** The absolute address of a load address, or null when it is not a page of this origin. */
export function pageAddress(url: string, base: string): string | null {
  try {
    const u = new URL(url, base)
    const b = new URL(base)
    if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.origin !== b.origin) return null
    return u.href
  } catch {
    return null
  }
}

/** The absolute http(s) address to fetch, or null when refused. */
export function fetchAddress(url: string, base: string): string | null {
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i

/** An address an <img> of the device may show, or null. */
export function imageAddress(url: string, base: string): string | null {
  if (typeof url !== 'string') return null
  if (DATA_IMAGE.test(url)) return url
  return fetchAddress(url, base)
}
