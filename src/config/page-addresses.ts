/**
 * Page addresses: `pages/<area>/<name>`, the address of the screen `src/pages/<area>/<name>.vue`,
 * its window id and its load address (`src/frame/nav.ts`). Every operation that takes a page
 * address takes a `PageAddress`, so that a mistyped address fails the type check.
 *
 * The built screens are listed by the generated `built-pages.ts`; the screens that menus and
 * other screens already name but that are not built yet are listed here. Building one of them
 * moves it: delete its line below (a unit test keeps the two lists apart).
 */
import { BUILT_PAGES } from './built-pages'

export const PLANNED_PAGES = [
] as const

export type BuiltPage = (typeof BUILT_PAGES)[number]
export type PlannedPage = (typeof PLANNED_PAGES)[number]
export type PageAddress = BuiltPage | PlannedPage

/** A page's `.html` address relative to the page base, as the tab bar names its tabs. */
export type PageFile = `${PageAddress}.html`
