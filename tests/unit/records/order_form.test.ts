// The order-form rules: the expiry of a packaged line, which rows a line shows by its flags,
// the flags a category leaf gives, and the receipt's id list.
import { describe, expect, it } from 'vitest'
import { expiryDate, flagsOfLeaf, imageKindsShown, isPngDataUrl, lineRows, parseIdList, type CategoryFlags } from '@/records/order_form'

describe('expiryDate', () => {
  // Months are added to the month number and a day that does not exist spills over: 31 January
  // 2024 plus one month is 31 February, two days past the 29th, so 2 March. Unit 1 or an empty
  // unit means months, 2 means days, each as number or text.
  it.each([
    ['months keep the day of the month', '2024-05-10', '3', 1, '2024-08-10'],
    ['a missing day rolls into the next month (leap year)', '2024-01-31', '1', 1, '2024-03-02'],
    ['a missing day rolls into the next month', '2025-01-31', '1', 1, '2025-03-03'],
    ['the empty unit of a matched base product reads as months', '2024-01-31', '1', '', '2024-03-02'],
    ['months over a year end', '2024-11-30', '14', '1', '2026-01-30'],
    ['days are whole days after the manufacture day', '2024-01-31', '30', 2, '2024-03-01'],
    ['days over a leap day', '2024-02-28', '2', '2', '2024-03-01'],
    ['a padded or unpadded day', '2024-3-5', '10', 2, '2024-03-15'],
  ])('%s', (_name, made, shelf, unit, expected) => {
    expect(expiryDate(made, shelf, unit)).toBe(expected)
  })

  // Only the result may roll over. A manufacture date of 30 February is refused, not read as 1
  // March, and the shelf life must be a whole number above zero.
  it.each([
    ['no manufacture date', '', '12'],
    ['a day that does not exist', '2024-02-30', '12'],
    ['a shelf life that is no number', '2024-01-01', '十二'],
    ['a fraction', '2024-01-01', '1.5'],
    ['zero', '2024-01-01', '0'],
    ['a negative shelf life', '2024-01-01', '-3'],
    ['an empty shelf life', '2024-01-01', ''],
  ])('is empty for %s', (_name, made, shelf) => {
    expect(expiryDate(made, shelf, 1)).toBe('')
  })
})

describe('lineRows and imageKindsShown', () => {
  const set = { safe_date: '12', manufacture_date: '2024-01-01' }
  // -1 stands for a flag not yet known. It is truthy in JavaScript, so the rules have to compare
  // with 1 and 0 instead of testing for truth.
  const f = (is_base: number, is_meat: number, is_pig: number): CategoryFlags => ({ is_base, is_meat, is_pig })
  // The base and meat flags work together: a base product takes the certificate path only if it is
  // not meat. Packaged food needs both shelf life and manufacture date for an expiry, and with the
  // meat and pig flags set it gets none even then.
  it.each([
    ['unknown flags: the common rows and the voucher only', f(-1, -1, -1), set, { certNo: false, manufactureDate: false, shelfLife: false, expiry: false }, ['shopping_vouchers']],
    ['a base product: the certificate path', f(1, 0, 0), set, { certNo: true, fromCertificate: true, manufactureDate: false, expiry: false }, ['shopping_vouchers', 'conformity_certificate']],
    ['meat: no certificate path, quarantine and quality pictures', f(1, 1, 1), set, { certNo: false, fromCertificate: false, expiry: false }, ['shopping_vouchers', 'conformity_certificate', 'quarantine_certificate', 'quality_certificate']],
    ['packaged food with its dates set: the expiry', f(0, 0, 0), set, { manufactureDate: true, shelfLife: true, expiry: true }, ['shopping_vouchers', 'examining_report', 'other_certificate']],
    ['packaged food without a shelf life: no expiry yet', f(0, 0, 0), { safe_date: '', manufacture_date: '2024-01-01' }, { shelfLife: true, expiry: false }, ['shopping_vouchers', 'examining_report', 'other_certificate']],
    ['packaged pork: dates but never an expiry', f(0, 1, 1), set, { manufactureDate: true, shelfLife: true, expiry: false }, ['shopping_vouchers', 'quarantine_certificate', 'quality_certificate', 'examining_report', 'other_certificate']],
  ])('%s', (_name, flags, line, rows, kinds) => {
    // toMatchObject checks just the rows named in the case, whereas the picture kinds below must
    // match in full and in order.
    expect(lineRows(flags, line)).toMatchObject(rows)
    expect(imageKindsShown(flags).map((k) => k.kind)).toEqual(kinds)
  })

  it('marks the meat pictures required and keeps the conformity picture undeletable', () => {
    // Keyed by kind so that a rule can be looked up without depending on the display order.
    const kinds = Object.fromEntries(imageKindsShown(f(1, 1, 0)).map((k) => [k.kind, k]))
    expect(kinds.quarantine_certificate).toMatchObject({ required: true, deletable: true })
    expect(kinds.conformity_certificate).toMatchObject({ required: false, deletable: false })
  })
})

describe('flagsOfLeaf', () => {
  const meat = { text: '畜肉', id: 21, is_base: 1, is_meat: 1, is_pig: 0 }
  it.each([
    ['a meat leaf for a product named with 猪 is pork', meat, '猪肉', 1],
    ['the same leaf for beef keeps the leaf’s flag', meat, '牛肉', 0],
    ['猪 in a product of a leaf that is no meat changes nothing', { ...meat, is_meat: 0 }, '猪耳朵菜', 0],
  ])('%s', (_name, leaf, name, pig) => {
    // Two things must hold before the name overrides the leaf: is_meat is 1 and the name contains
    // 猪. Thus 猪肉 turns 0 into 1, while 猪耳朵菜, a plant, stays at 0 because its leaf is no meat.
    expect(flagsOfLeaf(leaf, name).is_pig).toBe(pig)
  })
})

describe('the receipt', () => {
  it.each([
    ['12,15', ['12', '15']],
    ['7', ['7']],
    ['', null],
    ['12,,15', null],
    ['12, 15', null],
    ['1;2', null],
    ['12,15,', null],
    ['<b>', null],
  ])('id_arr %j', (text, ids) => {
    // One bad part voids the whole list: '12,,15' gives null and not the two good ids. Blanks are
    // not trimmed, and ids stay text.
    expect(parseIdList(text)).toEqual(ids)
  })

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/', false],
    ['data:image/png;base64,<script>', false],
    ['https://elsewhere.example/a.png', false],
  ])('a signature %j is a PNG data URL: %s', (value, yes) => {
    // The prefix alone is not enough; what follows must be base64 too, which rules out the angle
    // brackets in the third case.
    expect(isPngDataUrl(value)).toBe(yes)
  })
})
