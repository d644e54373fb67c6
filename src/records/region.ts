/**
 * The region table `area_data`: the national administrative divisions (GB/T 2260) in three
 * levels, province, city and district, keyed by their six-digit codes. Records store the
 * names; the region picker works on the codes.
 *
 * The nesting, not a code's digits, says where a region belongs: the client never derives
 * a parent from a code. Wherever regions are listed, siblings stand in code order.
 *
 * This module holds no data. The table is generated at build time
 * (scripts/gen-area.mjs, from the packaged divisions of @vant/area-data) into
 * src/assets/area_data.json in its compact shape (`CompactRegions`), which the client
 * loads when a region picker or select first needs it (src/assets/area.ts).
 */

export type RegionLevel = '1' | '2' | '3'

/** `RegionNode`: one region. Every value is text except `initial` and the child maps. */
export interface RegionNode {
  /** The six-digit division code, equal to the node's key. */
  id: string
  areaname: string
  /** Code of the node that holds this one; "0" for a province. */
  parentid: string
  level: RegionLevel
  /** Rank among the siblings from "1": code order for provinces, pinyin order below. */
  sort: string
  /** Level 2: upper-case first letter of the city's name in pinyin; null otherwise. */
  initial: string | null
  /** Level 1: the province's cities. */
  city?: Record<string, RegionNode>
  /** Level 2: the city's districts. */
  area?: Record<string, RegionNode>
}

/** `area_data`: province code → province node. */
export type RegionTable = Record<string, RegionNode>

/** A region code as screens hold it: text or number; 0 or "" is no code. */
export type RegionCode = string | number | null | undefined

function own<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
}

/** A region code as text; "" for no code (missing, 0 or empty). */
export function codeText(code: RegionCode): string {
  if (code === null || code === undefined) return ''
  const text = String(code).trim()
  return text === '0' ? '' : text
}

/** The nodes of a child map in ascending code order. */
export function regionList(map: Record<string, RegionNode> | undefined): RegionNode[] {
  return map ? Object.values(map).sort((a, b) => Number(a.id) - Number(b.id)) : []
}

/** The children of a node: a province's cities or a city's districts. */
export function regionChildren(node: RegionNode): Record<string, RegionNode> | undefined {
  return node.level === '1' ? node.city : node.level === '2' ? node.area : undefined
}

/** An entry of the picker's cascade columns. */
export interface RegionOption {
  text: string
  value: string
  children?: RegionOption[]
}

/** The three linked columns: provinces, their cities, their districts, each in code order. */
export function regionColumns(table: RegionTable): RegionOption[] {
  const build = (map: Record<string, RegionNode> | undefined): RegionOption[] =>
    regionList(map).map((node) => {
      const children = regionChildren(node)
      return children ? { text: node.areaname, value: node.id, children: build(children) } : { text: node.areaname, value: node.id }
    })
  return build(table)
}

/**
 * The nodes that the given codes name, from the province down, as far as each level is
 * given and lies under the level above. A code the table lacks ends the walk.
 */
export function regionPath(table: RegionTable, province: RegionCode, city?: RegionCode, area?: RegionCode): RegionNode[] {
  const path: RegionNode[] = []
  let map: Record<string, RegionNode> | undefined = table
  for (const code of [province, city, area]) {
    const key = codeText(code)
    if (!key) break
    const node = own(map, key)
    if (!node) break
    path.push(node)
    map = regionChildren(node)
  }
  return path
}

/**
 * The regions a drop-down select offers below the given parents, in code order: without
 * parents the provinces; with a province its cities; with a province and a city the city's
 * districts. None when a parent is not given or does not lie under the one above.
 */
export function regionChoices(table: RegionTable, ...parents: RegionCode[]): RegionNode[] {
  if (parents.length === 0) return regionList(table)
  const path = regionPath(table, ...(parents as [RegionCode, RegionCode?, RegionCode?]))
  if (path.length !== parents.length) return []
  return regionList(regionChildren(path[path.length - 1]))
}

/** The names of the given regions joined without a separator, as far as they are given. */
export function regionAddress(table: RegionTable, province: RegionCode, city?: RegionCode, area?: RegionCode): string {
  return regionPath(table, province, city, area)
    .map((node) => node.areaname)
    .join('')
}

export interface RegionIds {
  provinceId: number
  cityId: number
  areaId: number
}

/**
 * The codes of a stored address, found by comparing `areaname` level by level; 0 for a
 * level that is not found (and for every level below it).
 */
export function regionIdsByNames(table: RegionTable, province?: string, city?: string, area?: string): RegionIds {
  const ids: RegionIds = { provinceId: 0, cityId: 0, areaId: 0 }
  const keys = ['provinceId', 'cityId', 'areaId'] as const
  let map: Record<string, RegionNode> | undefined = table
  const names = [province, city, area]
  for (let i = 0; i < 3; i++) {
    const name = names[i]
    if (!name) break
    const node = regionList(map).find((n) => n.areaname === name)
    if (!node) break
    ids[keys[i]] = Number(node.id)
    map = regionChildren(node)
  }
  return ids
}

// ---- the compact shape the table is shipped in ----

/**
 * `CompactRegions`: the table with only what cannot be derived. Provinces in code order,
 * cities and districts in their `sort` order: [code, name, [[code, name, initial or "",
 * ["<code><name>", …]], …]]. Parents, levels and ranks follow from the nesting.
 */
export type CompactRegions = [string, string, [string, string, string, string[]][]][]

function bySort(map: Record<string, RegionNode> | undefined): RegionNode[] {
  return map ? Object.values(map).sort((a, b) => Number(a.sort) - Number(b.sort)) : []
}

/** The compact shape of a table. */
export function compactRegions(table: RegionTable): CompactRegions {
  return bySort(table).map((p) => [
    p.id,
    p.areaname,
    bySort(p.city).map((c) => [c.id, c.areaname, c.initial ?? '', bySort(c.area).map((d) => d.id + d.areaname)] as [string, string, string, string[]]),
  ])
}

/** The table from its compact shape. */
export function regionTableFromCompact(compact: CompactRegions): RegionTable {
  const table: RegionTable = {}
  compact.forEach(([pid, pname, cities], pi) => {
    const city: Record<string, RegionNode> = {}
    cities.forEach(([cid, cname, initial, districts], ci) => {
      const area: Record<string, RegionNode> = {}
      districts.forEach((d, di) => {
        const id = d.slice(0, 6)
        area[id] = { id, areaname: d.slice(6), parentid: cid, level: '3', sort: String(di + 1), initial: null }
      })
      city[cid] = { id: cid, areaname: cname, parentid: pid, level: '2', sort: String(ci + 1), initial: initial || null, area }
    })
    table[pid] = { id: pid, areaname: pname, parentid: '0', level: '1', sort: String(pi + 1), initial: null, city }
  })
  return table
}

// ---- generation from the packaged divisions ----

/** The packaged divisions (@vant/area-data `areaList`): flat code → name maps. */
export interface VantAreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The municipalities at the head of the table: a province node with the short name and one
 * city node with the full name that holds every district and county of the municipality.
 */
const MUNICIPALITIES: readonly string[] = ['110000', '120000']

/** Readings of first characters of place names that the collator gets wrong (长沙, 重庆, 厦门). */
const FIRST_READING: Readonly<Record<string, string>> = { 长: '常', 重: '虫', 厦: '夏' }

const PINYIN_COLLATOR = new Intl.Collator('zh-u-co-pinyin')

/** First characters of the pinyin letters A … Z in collation order (no I, U, V). */
const LETTER_BOUNDS: readonly (readonly [string, string])[] = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '讥'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
]

function pinyinKey(name: string): string {
  const first = name.charAt(0)
  return (FIRST_READING[first] ?? first) + name.slice(1)
}

/** Upper-case first letter of a name in pinyin, or null when it has none. */
export function pinyinInitial(name: string): string | null {
  const first = pinyinKey(name).charAt(0)
  if (/^[A-Za-z]$/.test(first)) return first.toUpperCase()
  let letter: string | null = null
  for (const [l, bound] of LETTER_BOUNDS) {
    if (PINYIN_COLLATOR.compare(first, bound) >= 0) letter = l
    else break
  }
  return letter
}

function byCode(codes: string[]): string[] {
  return [...codes].sort((a, b) => Number(a) - Number(b))
}

/** Ranks from "1": by code for provinces, by pinyin of the name below. */
function ranks(nodes: { id: string; areaname: string }[], pinyin: boolean): Map<string, string> {
  const ordered = [...nodes].sort((a, b) =>
    pinyin ? PINYIN_COLLATOR.compare(pinyinKey(a.areaname), pinyinKey(b.areaname)) || Number(a.id) - Number(b.id) : Number(a.id) - Number(b.id),
  )
  return new Map(ordered.map((n, i) => [n.id, String(i + 1)]))
}

/**
 * The region table from the packaged divisions. Children are grouped under their parent
 * by code (city XXYY00 under province XX0000, district XXYYZZ under city XXYY00); the
 * municipalities' districts all go under their one city. A city without districts, a
 * province without cities or a division without a parent is an error in the data.
 */
export function regionTableFromVant(list: VantAreaList): RegionTable {
  const provinces = byCode(Object.keys(list.province_list))
  const citiesOf = new Map<string, { id: string; areaname: string }[]>()
  const countiesOf = new Map<string, { id: string; areaname: string }[]>()
  const push = <T>(map: Map<string, T[]>, key: string, value: T) => {
    const items = map.get(key)
    if (items) items.push(value)
    else map.set(key, [value])
  }
  const provinceOf = (code: string) => code.slice(0, 2) + '0000'
  const isMunicipal = (code: string) => MUNICIPALITIES.includes(provinceOf(code))
  const municipalCity = (code: string) => code.slice(0, 2) + '0100'

  for (const p of MUNICIPALITIES) {
    if (!own(list.province_list, p)) continue
    const c = municipalCity(p)
    push(citiesOf, p, { id: c, areaname: own(list.city_list, c) ?? list.province_list[p] })
  }
  for (const code of byCode(Object.keys(list.city_list))) {
    if (isMunicipal(code)) continue
    const p = provinceOf(code)
    if (!own(list.province_list, p)) throw new Error(`city ${code} has no province`)
    push(citiesOf, p, { id: code, areaname: list.city_list[code] })
  }
  const cityCodes = new Set([...citiesOf.values()].flat().map((c) => c.id))
  for (const code of byCode(Object.keys(list.county_list))) {
    const c = isMunicipal(code) ? municipalCity(code) : code.slice(0, 4) + '00'
    if (!cityCodes.has(c)) throw new Error(`district ${code} has no city`)
    push(countiesOf, c, { id: code, areaname: list.county_list[code] })
  }

  const table: RegionTable = {}
  const provinceRanks = ranks(
    provinces.map((id) => ({ id, areaname: list.province_list[id] })),
    false,
  )
  for (const p of provinces) {
    const cities = citiesOf.get(p)
    if (!cities) throw new Error(`province ${p} has no city`)
    const name = list.province_list[p]
    const province: RegionNode = {
      id: p,
      areaname: MUNICIPALITIES.includes(p) ? name.replace(/市$/, '') : name,
      parentid: '0',
      level: '1',
      sort: provinceRanks.get(p)!,
      initial: null,
      city: {},
    }
    const cityRanks = ranks(cities, true)
    for (const c of cities) {
      const counties = countiesOf.get(c.id)
      if (!counties) throw new Error(`city ${c.id} has no district`)
      const city: RegionNode = {
        id: c.id,
        areaname: c.areaname,
        parentid: p,
        level: '2',
        sort: cityRanks.get(c.id)!,
        initial: pinyinInitial(c.areaname),
        area: {},
      }
      const countyRanks = ranks(counties, true)
      for (const d of counties) {
        city.area![d.id] = {
          id: d.id,
          areaname: d.areaname,
          parentid: c.id,
          level: '3',
          sort: countyRanks.get(d.id)!,
          initial: null,
        }
      }
      province.city![c.id] = city
    }
    table[p] = province
  }
  return table
}

/**
 * The codes of a record's region names: the first province (in code order) named exactly
 * so, then the first of its cities, then the first of that city's districts. A name
 * without a match leaves its code and those below it "".
 */
export function regionCodesOfNames(table: RegionTable, province: string, city: string, area: string): { provinceId: string; cityId: string; areaId: string } {
  const codes = { provinceId: '', cityId: '', areaId: '' }
  const p = regionList(table).find((n) => n.areaname === province)
  if (!p) return codes
  codes.provinceId = p.id
  const c = regionList(p.city).find((n) => n.areaname === city)
  if (!c) return codes
  codes.cityId = c.id
  const a = regionList(c.area).find((n) => n.areaname === area)
  if (a) codes.areaId = a.id
  return codes
}
