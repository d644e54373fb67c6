/*
 * Scans the Vue screens under src/pages and checks which of them carry a page-title comment at the
 * top of their source. Titled screens must all be in the allowed list, while only the download
 * screen is required to have a title.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

/** The screens whose window title is their own; every other page is titled "QOVENSaviro". */
const OWN_TITLES = ['pages/download/index', 'pages/login/bindTelphone', 'pages/article/supervise_notice']

function screens(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    // Folders whose names hold anything but lowercase letters and underscores are skipped with all
    // their contents.
    if (e.isDirectory()) return e.name.match(/^[a-z_]+$/) ? screens(path) : []
    return e.name.endsWith('.vue') ? [path] : []
  })
}

describe('window titles', () => {
  it('are named only by the three screens that carry a title of their own', () => {
    const root = join(__dirname, '../../../src')
    const titled = screens(join(root, 'pages'))
      .filter((f) => /^\s*<!--\s*page-title:/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(root, f).replace(/\.vue$/, ''))
    // Comparing the leftovers with an empty list makes a failure name the offending screens.
    expect(titled.filter((p) => !OWN_TITLES.includes(p))).toEqual([])
    expect(titled).toContain('pages/download/index')
  })
})
