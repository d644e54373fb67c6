/**
 * Simple pop-up layers: an element whose class "show" shows it. Screens call `callpop` and
 * `hidepop` from their templates (view helpers); a screen that must show fresh data when the
 * browser shows it again from its page cache uses `onShownFromCache` (`page-cache.ts`).
 */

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
