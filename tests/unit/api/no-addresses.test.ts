/** Endpoint addresses are built in `src/api` only (and the upload settings in `src/config`). */
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname, '../../../src')
const ALLOWED = ['api', 'config']

/**
 * Walks the folder tree and returns the paths of the `.ts` and `.vue` files at any depth.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** What gives away a hand-built endpoint address. */
const ADDRESS = /(disphone|index|distribution)\.php\/|API_HOST\s*\+|\+\s*API_HOST/

/**
 * Lines that begin with a comment sign are left out, so prose may name an entry script. A comment
 * after code on the same line still counts.
 */
function addressLines(text: string): string[] {
  return text.split('\n').filter((line) => ADDRESS.test(line) && !/^\s*(\*|\/\/|\/\*)/.test(line))
}

describe('endpoint addresses', () => {
  // The pattern is tried on samples first, because one that matched nothing would let the search
  // below pass with an empty list.
  it('the check finds the forms an address is built in', () => {
    expect(addressLines("const API = API_HOST + 'disphone.php/cert_trade/'")).toHaveLength(1)
    expect(addressLines("wt.request(base + 'index.php/tn_code/check', {})")).toHaveLength(1)
    expect(addressLines("fetch('/api/distribution.php/a/b')")).toHaveLength(1)
    expect(addressLines(" * the entry script \"disphone.php\" ")).toHaveLength(0)
    expect(addressLines("post('user/indexData', {}, options)")).toHaveLength(0)
  })

  it('are built nowhere in src/ but src/api and src/config', () => {
    // The first folder below `src` decides whether a file is exempt. Each hit carries its path and
    // line, so a failure shows where to look.
    const found = sources(SRC)
      .filter((path) => !ALLOWED.includes(relative(SRC, path).split(/[\\/]/)[0]))
      .flatMap((path) => addressLines(readFileSync(path, 'utf8')).map((line) => relative(SRC, path) + ': ' + line.trim()))
    expect(found).toEqual([])
  })

  // The name is searched in the whole text, comments included, and `ALLOWED` exempts `src/config`
  // here too.
  it('no module outside src/api imports API_HOST', () => {
    const found = sources(SRC)
      .filter((path) => !ALLOWED.includes(relative(SRC, path).split(/[\\/]/)[0]))
      .filter((path) => /\bAPI_HOST\b/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path))
    expect(found).toEqual([])
  })
})
