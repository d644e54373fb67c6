// The editor's per-line rules and the buyer's ticks.
import { describe, expect, it } from 'vitest'
import { applyCertificate, applyProductMatch, certNumberChanged, loadedLine, matchProducer, matchProductName, newLine } from '@/pages/oa/orderForm_set/lines'
import { allTicked, toggleAll, toggleOne } from '@/pages/oa/orderForm_list/selection'

describe('a certificate line', () => {
  const filled = () => {
    const line = newLine({ pro_name: '西红柿', cert_no: 'C1' })
    // The picture list starts empty, so whatever it holds afterwards was put there by the
    // certificate.
    line.data.image.conformity_certificate = []
    // 1750003200 is 2025-06-15 16:00 UTC, which is midnight of 16 June at UTC+8. The expected date
    // '2025-06-16' therefore depends on the conversion using that zone; in UTC it would be the
    // 15th.
    applyCertificate(line, { number: 20, e_id: 1001, e_name: '绿源', in_date: 1750003200, conformity_certificate: 'http://x/certpic/2.svg' })
    return line
  }

  it('is filled from the certificate and keeps it while the number stays the same', () => {
    const line = filled()
    expect(line.data).toMatchObject({ number: '20', enterprise_id: 1001, enterprise_name: '绿源', in_date: '2025-06-16' })
    expect(line.data.image.conformity_certificate).toEqual(['http://x/certpic/2.svg'])
    // The number is still C1, so this call must leave the filled fields as they are.
    certNumberChanged(line)
    expect(line.data.number).toBe('20')
  })

  it('is cleared, the picture it set included, once the number differs', () => {
    const line = filled()
    // Typing one more character is already a different number, so what C1 brought in no longer
    // applies.
    line.data.cert_no = 'C12'
    certNumberChanged(line)
    expect(line.data).toMatchObject({ number: '', enterprise_id: '', enterprise_name: '', in_date: '' })
    expect(line.data.image.conformity_certificate).toEqual([])
  })

  it('does not write an empty picture address, nor an unset date', () => {
    const line = newLine({ pro_name: '西红柿', cert_no: 'C1' })
    // This picture is the user's own, not one taken from a certificate.
    line.data.image.conformity_certificate = ['http://x/own.jpg']
    applyCertificate(line, { number: 5, e_name: '绿源', in_date: 0, conformity_certificate: '' })
    expect(line.data.image.conformity_certificate).toEqual(['http://x/own.jpg'])
    // A date of 0 means unset and must not turn into a day in 1970.
    expect(line.data.in_date).toBe('')
    line.data.cert_no = 'C2'
    certNumberChanged(line)
    // Clearing takes away only a picture the certificate had set. This certificate brought none,
    // so the user's own one stays.
    expect(line.data.image.conformity_certificate).toEqual(['http://x/own.jpg'])
  })
})

describe('product and producer matches', () => {
  const tomato = { name: '西红柿', is_pig: 0, cate: { id: 11, is_base: 1, is_meat: 0 } }

  it('an exact match of a base product empties the packaged-food dates', () => {
    const line = newLine({ pro_name: '西红柿', manufacture_date: '2024-01-01', safe_date: '3', exceed_time: '2024-04-01' })
    line.products = [tomato]
    matchProductName(line)
    // The base and meat flags come from the category, the pig flag from the product itself.
    expect(line.flags).toEqual({ is_base: 1, is_meat: 0, is_pig: 0 })
    expect(line.data).toMatchObject({ cate_id: 11, manufacture_date: '', safe_date: '', exceed_time: '', safe_date_type: '' })
  })

  it('a name without an exact, case-sensitive match asks for the category', () => {
    const line = newLine({ pro_name: 'Apple' })
    line.products = [{ name: 'apple', cate: { id: 12, is_base: 1, is_meat: 0 } }]
    matchProductName(line)
    expect(line.hasPublicPro).toBe(false)
    // With no match the flag becomes -1, a third state beside 0 and 1 that leaves the category
    // open.
    expect(line.flags.is_base).toBe(-1)
  })

  it('a typed producer that matches no suggestion carries no id', () => {
    // The typed name is only the beginning of the suggested one, so the id left from an earlier
    // choice must be dropped. Completing the name brings 1003 back.
    const line = newLine({ enterprise_name: '鲜达', enterprise_id: 1003 })
    line.producers = [{ e_id: 1003, e_name: '鲜达食品配送中心' }]
    matchProducer(line)
    expect(line.data.enterprise_id).toBe('')
    line.data.enterprise_name = '鲜达食品配送中心'
    matchProducer(line)
    expect(line.data.enterprise_id).toBe(1003)
  })

  it('a loaded line takes its pictures from image_http and its dates as text', () => {
    // Each picture arrives as an object with a path and is turned into a list of addresses. A kind
    // missing from image_http becomes an empty list, not undefined, and the number 7 becomes the
    // text '7'.
    const line = loadedLine({ id: 7, pro_name: '酱油', in_date: 1750003200, manufacture_date: 0, image_http: { shopping_vouchers: { path: 'http://x/v.jpg' } } })
    expect(line.data).toMatchObject({ id: '7', in_date: '2025-06-16', manufacture_date: '' })
    expect(line.data.image.shopping_vouchers).toEqual(['http://x/v.jpg'])
    expect(line.data.image.examining_report).toEqual([])
    applyProductMatch(line, { name: '酱油', cate: { id: 31, is_base: 0, is_meat: 0 } })
    expect(line.flags.is_base).toBe(0)
  })
})

describe('全选', () => {
  // With no boxes shown the answer is false, although every member of an empty list would pass a
  // plain check. The order of ticking does not matter.
  it.each([
    ['no box shown', [], [], false],
    ['two of three ticked', ['1', '2', '3'], ['1', '2'], false],
    ['all ticked', ['1', '2', '3'], ['2', '1', '3'], true],
  ])('%s', (_name, shown, ticked, all) => {
    expect(allTicked(shown, ticked)).toBe(all)
  })

  it('ticks the rest after those ticked, then unticks all', () => {
    // The existing ticks 3 and 1 keep their places and only the missing 2 is appended. With all
    // three ticked, the same call then empties the list.
    const ticked = toggleAll(['1', '2', '3'], ['3', '1'])
    expect(ticked).toEqual(['3', '1', '2'])
    expect(toggleAll(['1', '2', '3'], ticked)).toEqual([])
    expect(toggleOne(['3'], '1')).toEqual(['3', '1'])
    expect(toggleOne(['3', '1'], '3')).toEqual(['1'])
  })
})
