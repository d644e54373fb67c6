/**
 * `area_data`: the national region table, loaded into every screen that imports it.
 * The data file is generated at build time by scripts/gen-area.mjs.
 */
import raw from './area_data.json'
import type { RegionTable } from '@/records/region'

export const area_data = raw as RegionTable
