// Writes the region table src/assets/area_data.json, in its compact shape, from the packaged
// national divisions (@vant/area-data). The build, the type check (pretypecheck) and the unit tests (their
// global setup, tests/unit/support/global-setup.ts) run it first; by hand:
//   node scripts/gen-area.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'
import { areaList } from '@vant/area-data'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const { regionTableFromVant, compactRegions } = await tsImport('../src/records/region.ts', import.meta.url)

export const AREA_DATA_FILE = resolve(root, 'src/assets/area_data.json')

const table = regionTableFromVant(areaList)
mkdirSync(dirname(AREA_DATA_FILE), { recursive: true })
writeFileSync(AREA_DATA_FILE, JSON.stringify(compactRegions(table)))
const provinces = Object.values(table)
const cities = provinces.flatMap((p) => Object.values(p.city))
const districts = cities.flatMap((c) => Object.values(c.area))
console.log(
  `area_data: ${provinces.length} provinces, ${cities.length} cities, ${districts.length} districts -> ${AREA_DATA_FILE}`,
)
