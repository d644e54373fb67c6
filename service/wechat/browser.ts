/**
 * Plays WeChat's browser for the web build: a page of the web build requested with WeChat's
 * user agent gets the stand-in of WeChat's kit (`kit.js`) before its own scripts.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { NextFunction, Request, Response } from 'express'

export const WX_KIT_PATH = '/stand-in/wx-kit.js'
const kitSource = readFileSync(join(import.meta.dirname, 'kit.js'), 'utf8')

export function isWechatAgent(agent: string | undefined): boolean {
  return (agent ?? '').toLowerCase().includes('micromessenger')
}

export function serveKit(_req: Request, res: Response): void {
  res.type('application/javascript').setHeader('Cache-Control', 'no-store')
  res.send(kitSource)
}

/** For `/web`: the HTML pages, with the kit put first into their head, when WeChat asks. */
export function wechatPages(webDir: string) {
  return (req: Request, res: Response, next: NextFunction): void => {
    if (req.method !== 'GET' || !req.path.endsWith('.html') || !isWechatAgent(req.get('user-agent'))) {
      next()
      return
    }
    const file = join(webDir, req.path)
    if (!file.startsWith(webDir + '/')) {
      next()
      return
    }
    let html: string
    try {
      html = readFileSync(file, 'utf8')
    } catch {
      next()
      return
    }
    res.type('html').setHeader('Cache-Control', 'no-store')
    res.send(html.replace(/<head(\s[^>]*)?>/i, (m) => `${m}<script src="${WX_KIT_PATH}"></script>`))
  }
}
