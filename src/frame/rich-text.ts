/**
 * Formatted text from the server, made safe to show as such: scripts, event handlers,
 * styles, forms, frames and other active content are removed, and links and pictures
 * keep only http(s) addresses (this origin's included).
 */
import DOMPurify from 'dompurify'

const ALLOWED_URI = /^(?:https?:|\/(?!\/)|\.{0,2}\/|[^:/?#]*(?:[/?#]|$))/i

/** An event-handler attribute inside a start tag (` onclick="…"`, ` onerror=x`). */
const HANDLER_ATTR = /\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi

/**
 * Drops event-handler attributes from the start tags before the text is parsed at all: the
 * browser reports every handler it parses under the page's policy, even in a document that
 * never runs it. Only a courtesy: the sanitiser below removes whatever this misses.
 */
export function withoutHandlers(html: string): string {
  return html.replace(/<[a-z][^>]*>/gi, (tag) => tag.replace(HANDLER_ATTR, ''))
}

/** The HTML text with everything active removed. */
export function cleanRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(withoutHandlers(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  })
}
