/**
 * The device's own error page, drawn inside a window whose page failed to load.
 * Built with DOM calls: the address is shown as text.
 */
export const ERROR_TITLE = '页面加载失败'

export interface ErrorPageInfo {
  /** The window's load address. */
  url: string
  /** HTTP status of the failed load; 0 when no answer came or the address was refused. */
  status: number
  statusBarHeight: number
  onReload(): void
}

const CSS = `
html,body{margin:0;height:100%;background:#f5f6f7;font-family:system-ui,-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}
.dev-error{box-sizing:border-box;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:24px;text-align:center}
.dev-error h1{font-size:18px;font-weight:600;margin:0 0 12px}
.dev-error .dev-error-url{font-size:12px;color:#888;word-break:break-all;margin:0 0 6px}
.dev-error .dev-error-status{font-size:12px;color:#aaa;margin:0 0 20px}
.dev-error button{font:inherit;font-size:14px;padding:8px 22px;border:1px solid #ccc;border-radius:18px;background:#fff;color:#333}
`

export function renderErrorPage(doc: Document, info: ErrorPageInfo): void {
  doc.documentElement.replaceChildren()
  const head = doc.createElement('head')
  const meta = doc.createElement('meta')
  meta.setAttribute('charset', 'utf-8')
  const style = doc.createElement('style')
  style.textContent = CSS
  const title = doc.createElement('title')
  title.textContent = ERROR_TITLE
  head.append(meta, title, style)

  const body = doc.createElement('body')
  const box = doc.createElement('div')
  box.className = 'dev-error'
  box.dataset.role = 'device-error-page'
  box.style.paddingTop = `${info.statusBarHeight + 24}px`
  const h1 = doc.createElement('h1')
  h1.textContent = ERROR_TITLE
  const url = doc.createElement('p')
  url.className = 'dev-error-url'
  url.textContent = info.url
  const status = doc.createElement('p')
  status.className = 'dev-error-status'
  status.textContent = info.status > 0 ? `HTTP ${info.status}` : '无法打开该地址'
  const button = doc.createElement('button')
  button.type = 'button'
  button.textContent = '重新加载'
  button.addEventListener('click', () => info.onReload())
  box.append(h1, url, status, button)
  body.append(box)
  doc.documentElement.append(head, body)
}
