/**
 * Browsers may show a page again from their page cache (back/forward) without running
 * it anew; screens that must show fresh data run `fn` then.
 */
import { onBeforeUnmount, onMounted } from 'vue'

/** Runs `fn` whenever the browser shows this page again from its page cache. */
export function onShownFromCache(fn: () => void): void {
  const listener = (e: PageTransitionEvent) => {
    if (e.persisted) fn()
  }
  onMounted(() => window.addEventListener('pageshow', listener))
  onBeforeUnmount(() => window.removeEventListener('pageshow', listener))
}

/** The usual answer: load the page again. */
export function reloadPage(): void {
  window.location.reload()
}
