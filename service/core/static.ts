/**
 * Built files as the service serves them.
 *
 * - Pages (`.html`) are never stored: a new build shows at once.
 * - Everything under an `assets` folder carries a content hash in its name, so it is kept
 *   for a year and never checked again (`immutable`): a window opens without re-asking.
 * - A file for which the build wrote compressed copies beside it (`name.br`, `name.gz`,
 *   see scripts/compress.mjs) is sent in the best encoding the browser accepts.
 */
import { existsSync, statSync } from 'node:fs'
import { extname, join, normalize, relative, sep } from 'node:path'
import express, { type RequestHandler, type Response } from 'express'

export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** The caching of a file, by its place in the served folder. */
export function cacheOf(relPath: string): string | null {
  if (relPath.endsWith('.html')) return 'no-store'
  const parts = relPath.split(/[\\/]/)
  if (parts.slice(0, -1).some((p) => p === 'assets' || p.endsWith('-assets'))) return IMMUTABLE
  return null
}

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

/** Encodings the request accepts (q=0 excluded). */
function accepted(header: string | undefined): Set<string> {
  const out = new Set<string>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name)
  }
  return out
}

/** A folder of built files: compressed copies where the build made them, then the files themselves. */
export function staticFiles(dir: string): RequestHandler {
  const root = normalize(dir)
  // A mount of an assets folder itself (`/assets` → dist/app/assets) counts as inside it.
  const base = /(^|[\\/])[^\\/]*assets[\\/]?$/.test(root) ? 'assets/' : ''
  const setCache = (res: Response, path: string) => {
    const cache = cacheOf(base + relative(root, path))
    if (cache) res.setHeader('Cache-Control', cache)
  }
  const plain = express.static(root, { index: false, redirect: false, dotfiles: 'ignore', setHeaders: setCache })
  const known = new Map<string, string | null>()
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(req, res, next)
    let rel: string
    try {
      rel = decodeURIComponent(req.path)
    } catch {
      return plain(req, res, next)
    }
    const file = normalize(join(root, rel))
    if (!file.startsWith(root + sep) || rel.split('/').some((p) => p.startsWith('.')) || extname(file) === '') return plain(req, res, next)
    const wanted = accepted(req.headers['accept-encoding'])
    for (const enc of ENCODINGS) {
      if (!wanted.has(enc.name)) continue
      const copy = file + enc.suffix
      let stamp = known.get(copy)
      if (stamp === undefined) {
        // The original must exist too: a copy is only ever another form of a built file.
        stamp = existsSync(copy) && existsSync(file) ? String(statSync(copy).mtimeMs) : null
        known.set(copy, stamp)
      }
      if (stamp === null) continue
      res.setHeader('Vary', 'Accept-Encoding')
      res.setHeader('Content-Encoding', enc.name)
      res.type(extname(file))
      setCache(res, file)
      res.sendFile(copy, { dotfiles: 'allow', cacheControl: false, lastModified: false }, (err) => {
        if (err && !res.headersSent) {
          res.removeHeader('Content-Encoding')
          plain(req, res, next)
        }
      })
      return
    }
    res.setHeader('Vary', 'Accept-Encoding')
    plain(req, res, next)
  }
}
