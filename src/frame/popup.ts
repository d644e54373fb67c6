/** Simple pop-up layers: an element whose class "show" shows it. */

function cancelCurrentEvent(): void {
  const ev = window.event
  if (ev && ev.cancelable) ev.preventDefault()
}

export function callpop(id: string): void {
  cancelCurrentEvent()
  document.getElementById(id)?.classList.add('show')
}

export function hidepop(id: string): void {
  cancelCurrentEvent()
  document.getElementById(id)?.classList.remove('show')
}

/** On iPhone, iPad or Safari: runs `fn` whenever the browser shows the page again from its page cache. */
export function appleWebFixed(fn: () => void): void {
  const ua = navigator.userAgent
  const apple = /iPhone|iPad/i.test(ua) || (/Safari/i.test(ua) && !/Chrome|Chromium/i.test(ua))
  if (!apple) return
  window.addEventListener('pageshow', (ev) => {
    if (ev.persisted) fn()
  })
}
