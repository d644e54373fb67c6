/*
 * Checks how much width a label text has and what the SVG picture does when the text needs more.
 * textRoom looks for a vertical rule to the right of a text in the job's drawLines, and
 * textAdvance estimates the set width. labelSvg is then run on whole certificate labels to see the
 * two meet: a text wider than its room gets a textLength, others are left alone.
 */
import { describe, expect, it } from 'vitest'
import { labelSvg } from '../../../service/core/label-svg'
import { certificateLabel } from '../../../src/print/certificate'
import { textAdvance, textRoom, type JobItem } from '../../../src/print/label-geometry'
import type { CertificateRecord } from '../../../src/records/certificate'

const C: CertificateRecord = {
  id: 7, no: 'C1', type: 3, buyer: '', creator: '绿源', tags: 0, date: 1750000000,
  cert_data: { sale_truename: '赵丽', purchase_truename: '味美' },
  productions: [{ cert_data: { name: '西红柿', address: '兰州市', number: '20', no: 'A1' } }],
} as never
const A: CertificateRecord = { id: 8, no: 'A1', type: 1, buyer: '味美餐饮', creator: '绿源', tags: 2, cert_data: { name: '西红柿', tags: 2 } } as never

describe('a text on a label', () => {
  // This job is shared by the textRoom cases and altered once, before they run. The added rule
  // spans only y 130 to 150, away from the other cases' rows; the picture test builds its own
  // labels.
  const job = certificateLabel(C, 'http://x/', '') as unknown as JobItem
  ;(job.drawLines as JobItem[]).push({ drawLine_startx: 60, drawLine_starty: 130, drawLine_endx: 60, drawLine_endy: 150, drawLine_linewidth: 2 })
  // A finite room is the rule's x less 1, less the text's x, less 1: for x 270 and the rule at 370
  // that is 98. Infinity means no rule limits the text.
  it.each([
    ['the quantity header meets the column line at 370', 270, 383, 370 - 1 - 270 - 1],
    ['the place column ends at 250', 180, 423, 250 - 1 - 180 - 1],
    ['the last column runs to the right-hand rule', 390, 383, 649 - 1 - 390 - 1],
    ['a header row above the table has no column line beside it', 20, 346, Infinity],
    ['a text left of nothing but the label edge', 300, 900, Infinity],
    ['a rule shorter than the line is no column line', 20, 130, Infinity],
  ])('%s', (_, x, y, room) => {
    expect(textRoom(job, x, y, 20)).toBe(room)
  })

  it('is set one em per wide character, 0.6 em per other', () => {
    expect(textAdvance('数量（重量）', 20)).toBe(120)
    expect(textAdvance('20kg', 20)).toBe(48)
  })

  it('is squeezed in the picture where it would run over a column line, and keeps its leading blanks', () => {
    const c = labelSvg(certificateLabel(C, 'http://x/', '')!)
    // Six wide characters at size 20 need 120 but have 98, hence textLength="98".
    expect(c).toMatch(/<text x="270" y="383" font-size="20" dominant-baseline="text-before-edge" textLength="98" lengthAdjust="spacingAndGlyphs">数量（重量）<\/text>/)
    // The closing bracket right after dominant-baseline proves that no textLength was added: 西红柿
    // needs only 60.
    expect(c).toMatch(/<text x="20" y="423"[^>]*dominant-baseline="text-before-edge">西红柿<\/text>/)
    const a = labelSvg(certificateLabel(A, 'http://x/', '')!)
    expect(a).toContain('xml:space="preserve"')
    // Half-width blanks, as the printer sets them, and the tick boxes' short sides squeeze nothing.
    expect(a).toMatch(/<text x="20" y="264" font-size="20" dominant-baseline="text-before-edge">\u2002\u2002我承诺对生产销售的食用农产品<\/text>/)
  })
})
