/*
 * Checks what the trace page shows for a certificate: its summary lines, its sections, the box for
 * each enterprise and where a report leads. The section tests pass certificate data and a row
 * index to shownSections, and cert_type decides whether the chosen product row or the certificate
 * itself supplies the lists. Where there is no box or no report to open, the helpers answer null.
 */
import { describe, expect, it } from 'vitest'
import {
  coordinates,
  enterpriseBox,
  enterpriseReport,
  reportBlockAction,
  shownSections,
  showsProveCount,
  showsProveLeft,
  type ProveImgData,
  type TraceEnterprise,
} from '@/records/trace'

describe('summary lines', () => {
  // 0 is a value, so the remaining quantity is still shown for it, while an empty, null or
  // undefined value hides both lines. The second line appears for 12.5 but not for 0.
  it.each([
    [0, true, false],
    ['0', true, false],
    [12.5, true, true],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('value %j: 剩余开具数量 %s, 已开具次数 %s', (v, left, count) => {
    expect(showsProveLeft(v)).toBe(left)
    expect(showsProveCount(v)).toBe(count)
  })
})

describe('sections of a C certificate', () => {
  // Puts the row name into each section, so a section taken from the wrong row is noticed.
  const row = (n: string) => ({
    name: n,
    report_list: [{ img: `/r/${n}.png` }],
    enterprise_list: [{ title: n, e_is_public: 1, e_role: 8 }],
    farm_record: [{ massif: n }],
    qov_result: { sample_name: n },
    cert_paper_list: [{ check_image_html: `/p/${n}.png` }],
  })
  // The certificate has a report list of its own beside those of the rows, which makes it visible
  // which of the two was used.
  const data: ProveImgData = {
    main: { cert_type: '3' },
    report_list: [{ img: '/own.png' }],
    list: [row('白菜'), row('萝卜'), row('番茄')],
  }

  it('shows the chosen product row in every section', () => {
    // The index counts from 0, so 1 means 萝卜.
    const second = shownSections(data, 1)
    expect(second.report_list).toEqual([{ img: '/r/萝卜.png' }])
    expect(second.enterprise_list[0].title).toBe('萝卜')
    expect(second.farm_record).toEqual([{ massif: '萝卜' }])
    expect(second.qov_result).toEqual({ sample_name: '萝卜' })
    expect(second.cert_paper_list).toEqual([{ check_image_html: '/p/萝卜.png' }])
  })

  it('uses the certificate own lists for A and B, and counts missing lists as empty', () => {
    // The index is still 1, but for type 1 the rows are not consulted: enterprise_list is missing
    // on the certificate and becomes empty instead of coming from the 萝卜 row.
    const a = shownSections({ ...data, main: { cert_type: 1 } }, 1)
    expect(a.report_list).toEqual([{ img: '/own.png' }])
    expect(a.enterprise_list).toEqual([])
    // an empty inspection result that a PHP service sends as [] is no result
    expect(shownSections({ main: { cert_type: 2 }, qov_result: [] as never }, null).qov_result).toBeNull()
    // A and B certificates carry their inspection result in the summary; a C certificate's comes per product
    expect(shownSections({ main: { cert_type: 2, qov_result: { sample_name: '白菜' } } }, null).qov_result).toEqual({ sample_name: '白菜' })
    expect(shownSections({ main: { cert_type: 1, qov_result: { sample_name: '西红柿' } } }, null).qov_result).toEqual({ sample_name: '西红柿' })
    // For type 3 the result in the summary is no fallback: row 0 has none, so the answer is null
    // although main carries one.
    expect(shownSections({ main: { cert_type: 3, qov_result: { sample_name: 'x' } }, list: [{ name: '黄瓜' }] }, 0).qov_result).toBeNull()
  })
})

describe('enterprise boxes', () => {
  // For an enterprise that is not public the id decides between links and no box. For a public
  // one, role 8 gives the full box and role 3 the plain one, with flag and role accepted as number
  // or text.
  const cases: [TraceEnterprise, ReturnType<typeof enterpriseBox>][] = [
    [{ e_is_public: 0, id: 5 }, 'links'],
    [{ e_is_public: '0' }, null],
    [{ e_is_public: 1, e_role: 8 }, 'full'],
    [{ e_is_public: '1', e_role: '8' }, 'full'],
    [{ e_is_public: 1, e_role: 3 }, 'plain'],
  ]
  it.each(cases)('%o → %s', (e, box) => {
    expect(enterpriseBox(e)).toBe(box)
  })

  it('leads "检测报告" to the report page only without a report address, and never without an id', () => {
    // An address wins over certReport when both are given. For the page the id is returned as
    // text.
    expect(enterpriseReport({ id: 7, report_url: 'https://r.example/7', certReport: 1 })).toEqual({ kind: 'url', url: 'https://r.example/7' })
    expect(enterpriseReport({ id: 7, report_url: '', certReport: true })).toEqual({ kind: 'page', id: '7' })
    expect(enterpriseReport({ id: 7, report_url: '' })).toBeNull()
    // The address alone is not enough, since a missing id rules out both kinds of answer.
    expect(enterpriseReport({ report_url: 'https://r.example/7', certReport: 1 })).toBeNull()
  })

  it('shows coordinates only with a latitude', () => {
    expect(coordinates({ latitude: '35.84', longitude: '104.12' })).toBe('35.84,104.12')
    expect(coordinates({ latitude: '', longitude: '104.12' })).toBe('/')
  })

  it('gives a report block a link to its page, else its picture, else none', () => {
    expect(reportBlockAction({ report_url: '/rep/1', img: '/a.png' })).toEqual({ kind: 'url', url: '/rep/1' })
    // An empty report_url counts as missing, so the picture is used.
    expect(reportBlockAction({ report_url: '', img: '/a.png' })).toEqual({ kind: 'picture', url: '/a.png' })
    expect(reportBlockAction({})).toBeNull()
  })
})
