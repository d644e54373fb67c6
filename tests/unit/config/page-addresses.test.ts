import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain build scripts without types
import { builtPagesModule, listPages } from '../../../scripts/pages.mjs'
import { BUILT_PAGES } from '@/config/built-pages'
import { PLANNED_PAGES, type PageAddress } from '@/config/page-addresses'
import { closeAboveFixedAndOpen, closePage, refreshPage, tapPage, toPages } from '@/frame/nav'

const src = resolve('src')

describe('the page-address registry', () => {
  it('lists every screen in src/pages (run `node scripts/gen-pages.mjs` after adding one)', () => {
    expect(readFileSync(resolve(src, 'config/built-pages.ts'), 'utf8')).toBe(builtPagesModule(src))
    expect([...BUILT_PAGES]).toEqual(listPages(src))
  })

  it('keeps the planned screens apart from the built ones, each once and shaped like an address', () => {
    const built = new Set<string>(BUILT_PAGES)
    expect(PLANNED_PAGES.filter((page) => built.has(page))).toEqual([])
    expect(new Set(PLANNED_PAGES).size).toBe(PLANNED_PAGES.length)
    expect(PLANNED_PAGES.filter((page) => !/^pages\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/.test(page))).toEqual([])
  })
})

// Checked by the type check, never run: a mistyped address is refused by every operation that
// takes one, while built and planned screens are accepted.
export function mistypedAddressesFailTheTypeCheck(): void {
  const built: PageAddress = 'pages/certificate/seta'
  const planned: PageAddress = 'pages/person/setting'
  toPages(built)
  toPages(planned, '?id=1')
  // @ts-expect-error no such screen
  toPages('pages/certificate/set_a')
  // @ts-expect-error the address has no ".html"
  toPages('pages/certificate/seta.html')
  // @ts-expect-error no such screen
  refreshPage(['pages/person/person', 'pages/person/preson'])
  // @ts-expect-error no such screen
  closePage(['pages/enterprise/create_typ'])
  // @ts-expect-error no such screen
  tapPage('pages/index/homes')
  // @ts-expect-error no such screen
  closeAboveFixedAndOpen('pages/certificate/veiw', '?id=1')
}
