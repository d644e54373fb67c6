import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import {
  regionAddress,
  regionColumns,
  regionIdsByNames,
  regionList,
  regionPath,
  regionTableFromVant,
  type RegionNode,
  type RegionTable,
} from '@/records/region'
import { vantFixture } from '../support/regions'

/**
 * Built once while the module loads and only read afterwards. Changing it in a test would leak
 * into the others, which is why the shuffled table further down copies its nodes.
 */
const table = regionTableFromVant(vantFixture)

describe('region table from the packaged divisions', () => {
  it('nests a municipality as a short-named province with one full-named city holding every district', () => {
    // The order of the keys and the sort field are independent: 110105 stands after 110101 by code
    // but has rank 1. The parent '0' marks the top level, and an initial is set on the city only.
    expect(table['110000']).toEqual({
      id: '110000',
      areaname: '北京',
      parentid: '0',
      level: '1',
      sort: '1',
      initial: null,
      city: {
        110100: {
          id: '110100',
          areaname: '北京市',
          parentid: '110000',
          level: '2',
          sort: '1',
          initial: 'B',
          area: {
            // pinyin order: Chaoyang, Dongcheng, Miyun
            110101: { id: '110101', areaname: '东城区', parentid: '110100', level: '3', sort: '2', initial: null },
            110105: { id: '110105', areaname: '朝阳区', parentid: '110100', level: '3', sort: '1', initial: null },
            110228: { id: '110228', areaname: '密云县', parentid: '110100', level: '3', sort: '3', initial: null },
          },
        },
      },
    })
    expect(table['120000'].areaname).toBe('天津')
    expect(Object.keys(table['120000'].city!)).toEqual(['120100'])
    // 120225 belongs to city 120100 although its first four digits are 1202, so in a municipality
    // the parent city cannot be read off the district code.
    expect(Object.keys(table['120000'].city!['120100'].area!)).toEqual(['120101', '120225'])
  })

  it('ranks cities by pinyin, keeps them in code order, and gives them initials', () => {
    const hebei = table['130000']
    expect(hebei.areaname).toBe('河北省')
    // Provinces are ranked by code, not by pinyin: by pinyin 河北 would come second, between 北京 and
    // 天津, but its rank is 3.
    expect(hebei.sort).toBe('3')
    // JavaScript lists integer-like keys in ascending order whatever the order of insertion, so
    // six-digit codes used as keys come out in code order.
    expect(Object.keys(hebei.city!)).toEqual(['130100', '130600', '130800', '130900'])
    expect(Object.values(hebei.city!).map((c) => [c.areaname, c.sort, c.initial])).toEqual([
      ['石家庄市', '4', 'S'],
      ['保定市', '1', 'B'],
      ['承德市', '3', 'C'],
      ['沧州市', '2', 'C'],
    ])
    // 长安区 reads Chang, before 桥西区 (Qiao)
    expect(Object.values(hebei.city!['130100'].area!).map((d) => [d.areaname, d.sort])).toEqual([
      ['长安区', '1'],
      ['桥西区', '2'],
    ])
  })

  // Each change replaces one list of the fixture with a copy that has one more code, and that code
  // lacks its partner on the next level up or down. The pattern is the code itself, so the error
  // has to name the entry that does not fit.
  it.each<[string, Partial<Record<keyof typeof vantFixture, Record<string, string>>>, RegExp]>([
    ['a city without districts', { city_list: { ...vantFixture.city_list, 130700: '张家口市' } }, /130700/],
    ['a district without a city', { county_list: { ...vantFixture.county_list, 131102: '桃城区' } }, /131102/],
    ['a province without cities', { province_list: { ...vantFixture.province_list, 140000: '山西省' } }, /140000/],
  ])('refuses data with %s', (_, change, message) => {
    expect(() => regionTableFromVant({ ...vantFixture, ...change })).toThrow(message)
  })

  it('keeps the invariants over the whole packaged table', () => {
    const whole = regionTableFromVant(areaList)
    // Starts with the provinces and calls itself for the children of each node, handing down the
    // id that the children must carry as parentid and the level they must have.
    const check = (map: Record<string, RegionNode>, parent: string, level: string) => {
      const nodes = Object.values(map)
      // An empty map fails here, so a province without cities or a city without districts cannot
      // slip through the loop unchecked.
      expect(nodes.length).toBeGreaterThan(0)
      // The ranks of siblings must be exactly 1 to n, with no gap and no tie. The comparator
      // matters: without it sort compares as text and puts 10 before 2.
      expect(nodes.map((n) => Number(n.sort)).sort((a, b) => a - b)).toEqual(nodes.map((_, i) => i + 1))
      for (const [key, node] of Object.entries(map)) {
        expect(node.id).toBe(key)
        expect(node.parentid).toBe(parent)
        expect(node.level).toBe(level)
        // Works in both directions: a city must have an initial, and a province or district must
        // have null.
        expect(node.initial === null).toBe(level !== '2')
        if (level === '1') check(node.city!, node.id, '2')
        if (level === '2') check(node.area!, node.id, '3')
      }
    }
    check(whole, '0', '1')
    expect(Object.keys(whole).slice(0, 2).map((k) => whole[k].areaname)).toEqual(['北京', '天津'])
    // 长 has two readings, Chang and Zhang; the initial C shows that the one used in the place name
    // is taken.
    expect(whole['430000'].city!['430100']).toMatchObject({ areaname: '长沙市', initial: 'C' })
    expect(whole['140000'].city!['140100']).toMatchObject({ areaname: '太原市', initial: 'T' })
  })
})

describe('region lookups', () => {
  it('builds three linked columns in code order', () => {
    const columns = regionColumns(table)
    expect(columns.map((o) => o.value)).toEqual(['110000', '120000', '130000'])
    expect(columns[0]).toEqual({
      text: '北京',
      value: '110000',
      children: [
        {
          text: '北京市',
          value: '110100',
          children: [
            { text: '东城区', value: '110101' },
            { text: '朝阳区', value: '110105' },
            { text: '密云县', value: '110228' },
          ],
        },
      ],
    })
  })

  it('lists siblings in code order even when the keys are not', () => {
    // Keys that are not integer-like keep their order of insertion, so Object.values alone would
    // give 130000 first. The expected order has to come from sorting.
    const shuffled: RegionTable = { b: { ...table['130000'], id: '130000' }, a: { ...table['110000'], id: '110000' } }
    expect(regionList(shuffled).map((n) => n.id)).toEqual(['110000', '130000'])
  })

  // A code counts only under the parent found before it: 130623 exists, but after an empty city
  // the answer stays 河北省. The __proto__ row passes names that plain objects inherit, so a lookup
  // has to accept the table's own keys only.
  it.each<[string, unknown[], string]>([
    ['all three levels', ['110000', '110100', '110228'], '北京北京市密云县'],
    ['numbers as codes', [130000, 130600, 130623], '河北省保定市涞水县'],
    ['the province alone', [130000, 0, 0], '河北省'],
    ['a district without its city', [130000, '', 130623], '河北省'],
    ['a city under another province', [110000, 130600, 130623], '北京'],
    ['an unknown province', [990000, 990100, 990101], ''],
    ['a key of every object', ['__proto__', 'constructor', 'toString'], ''],
    ['nothing', [0, 0, 0], ''],
  ])('names %s', (_, codes, expected) => {
    const [p, c, a] = codes as (string | number)[]
    expect(regionAddress(table, p, c, a)).toBe(expected)
    // The path and the address must agree: joining the names of the nodes found gives the same
    // text, and an empty path gives an empty one.
    expect(regionPath(table, p, c, a).map((n) => n.areaname).join('')).toBe(expected)
  })

  // Names are matched only below the parent already found. 密云县 exists under 北京市 but not under 保定市,
  // so the district becomes 0 while province and city keep their codes. The codes come back as
  // numbers, although the table holds them as text.
  it.each<[(string | undefined)[], [number, number, number]]>([
    [['河北省', '保定市', '涞水县'], [130000, 130600, 130623]],
    [['北京', '北京市', '密云县'], [110000, 110100, 110228]],
    [['河北省', '保定市', '密云县'], [130000, 130600, 0]],
    [['河北省', '北京市', '东城区'], [130000, 0, 0]],
    [['', '保定市', '涞水县'], [0, 0, 0]],
    [[undefined, undefined, undefined], [0, 0, 0]],
  ])('finds the codes of %j', (names, [provinceId, cityId, areaId]) => {
    expect(regionIdsByNames(table, ...names)).toEqual({ provinceId, cityId, areaId })
  })
})
