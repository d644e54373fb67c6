/**
 * Formatted text from the server, made safe to show as such: scripts, event handlers,
 * styles, forms, frames and other active content are removed, and links and pictures
 * keep only http(s) addresses (this origin's included).
 */
import DOMPurify from 'dompurify'

const ALLOWED_URI = /^(?:https?:|\/(?!\/)|\.{0,2}\/|[^:/?#]*(?:[/?#]|$))/i

/** The HTML text with everything active removed. */
export function cleanRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  })
}
