/*
 * Covers the helpers for trade orders: status tabs and their badges, texts and sums of an order,
 * the entry form and its restoring, address checks, and the trace and bill functions. Amounts come
 * as numbers or text and have to be converted before they are added. Form checks stop at the first
 * problem and return its message, so the order of the checks decides what the user reads.
 */
import { describe, expect, it } from 'vitest'
import {
  TRADE_TABS,
  addressProblem,
  amount,
  billTotal,
  copyText,
  countsOf,
  dialNumber,
  driverEntry,
  entryLines,
  entryTotal,
  lineSum,
  money,
  restorable,
  setPair,
  storedEntryForm,
  tabBadge,
  tabOfQuery,
  traceInTime,
  traceQuery,
  weekChar,
  type AddressForm,
} from '@/records/trade'

describe('the status tabs', () => {
  it('stand in their order with their filters and count keys', () => {
    // The position in this list is the tab number that tabOfQuery returns, so moving an entry also
    // changes the results expected below.
    expect(TRADE_TABS.map((t) => [t.text, t.status, t.countKey])).toEqual([
      ['全部', '', null],
      ['受理', 1, 'unhandle'],
      ['出库', 2, 'unout'],
      ['待收货', 3, 'unaccept'],
      ['待填报', 4, 'erporting'],
      ['完成', 5, 'finish'],
      ['已拒绝', 8, 'cancel'],
    ])
  })

  // Status and tab number differ: '8' stands at position 6. Blank or non-numeric text falls back
  // to no filter and the first tab, and 2.7 is cut to 2.
  it.each<[string | null, number | '', number]>([
    [null, '', 0],
    ['', '', 0],
    ['  ', '', 0],
    ['abc', '', 0],
    ['2', 2, 2],
    ['8', 8, 6],
    ['2.7', 2, 2],
    // a status no tab carries filters by it, with no tab marked
    ['6', 6, -1],
  ])('the query status %j gives the filter %j and tab %j', (query, status, tab) => {
    expect(tabOfQuery(query)).toEqual({ status, tab })
  })

  it('shows a badge only for a count above 0, and never on "全部"', () => {
    const counts = countsOf({ unhandle: '3', unout: 0, unaccept: 2, erporting: 1, finish: 'x', cancel: 7, extra: 9 })!
    // The answers follow the order of the tabs. 全部 has no countKey and so no badge, 0 shows
    // nothing, and the text 'x' is no count, which leaves 完成 empty.
    expect(TRADE_TABS.map((t) => tabBadge(t, counts))).toEqual(['', '3', '', '2', '1', '', '7'])
    expect(countsOf(null)).toBeNull()
    // An array also has the type 'object' in JavaScript, so it has to be refused separately.
    expect(countsOf([1, 2])).toBeNull()
  })
})

describe('texts of an order', () => {
  it('copies name, phone number and address with nothing between, leaving out what is missing', () => {
    expect(copyText('刘经理', '13912345678', '甘肃省兰州市七里河区西津西路16号')).toBe('刘经理13912345678甘肃省兰州市七里河区西津西路16号')
    expect(copyText('刘经理', null, undefined)).toBe('刘经理')
    // 0 is not missing, so a plain truth test would lose it.
    expect(copyText(0, 1, 2)).toBe('012')
  })

  // Sums are rounded to two decimals and written without trailing zeros: 6.5 times 20 is 130. The
  // row 0.1 times 3 gives 0.30000000000000004 before rounding, and 1.005 has to round up to 1.01.
  // Text that is no number counts as 0.
  it.each<[unknown, unknown, string]>([
    ['6.5', '20', '130'],
    ['2', 1, '2'],
    ['3.2', '15', '48'],
    ['0.1', '3', '0.3'],
    ['1.005', '1', '1.01'],
    ['abc', '2', '0'],
    ['', '', '0'],
  ])('a line of price %j and count %j sums to %j', (price, count, sum) => {
    expect(lineSum({ price, count })).toBe(sum)
  })

  it('sums numbers, never texts', () => {
    // If amount returned text, + would join it to '21'.
    expect(amount('2') + 1).toBe(3)
    // 2 times 1 plus 0.1 times 0.2 makes 2.02.
    expect(money(entryTotal([{ g_id: 1, price: '2', number: '1' }, { g_id: 2, price: '0.1', number: '0.2' }]))).toBe('2.02')
    expect(money(-0)).toBe('0')
  })

  it('names a driver by name, phone number and car number', () => {
    expect(driverEntry({ dd_id: 2, dd_truename: '杨师傅', dd_telphone: '13700002222', dd_car_no: '甘A·D5678' })).toEqual({ text: '杨师傅/13700002222/甘A·D5678', value: '2' })
  })

  // Digits, +, -, * and # are kept and the rest is removed, so text that looks like a script
  // address shrinks to its digit and cannot act as a link of its own.
  it.each([
    ['0931-520 1234', '0931-5201234'],
    ['+86 139 1234 5678', '+8613912345678'],
    ['*#06#', '*#06#'],
    ['javascript:alert(1)', '1'],
    ['', ''],
  ])('dials %j as %j', (given, number) => {
    expect(dialNumber(given)).toBe(number)
  })
})

describe('the order entry', () => {
  it('keeps one slot per day, the last change at the end', () => {
    let pairs = setPair([], '2025-06-19', '08:00-10:00')
    pairs = setPair(pairs, '2025-06-20', '08:00-10:00')
    // The earlier pair for this day is removed and the new one appended, which moves the 20th to
    // the front.
    pairs = setPair(pairs, '2025-06-19', '10:00-12:00')
    expect(pairs).toEqual([
      { sendtime: '2025-06-20', interval: '08:00-10:00' },
      { sendtime: '2025-06-19', interval: '10:00-12:00' },
    ])
  })

  // Both times are in milliseconds, and the age must be above 0 and at most 300000. 1300000 less
  // 1000000 is just within the limit, and one second more is too old. An age of 0 or below is
  // refused as well.
  it.each<[string, string | null, number, boolean]>([
    ['stored 300 s before the load', '1000000', 1300000, true],
    ['stored 301 s before', '1000000', 1301000, false],
    ['stored at the same second', '1300000', 1300000, false],
    ['stored later than the load', '1400000', 1300000, false],
    ['no time', null, 1300000, false],
    ['time 0', '0', 1300000, false],
    ['not a number', 'soon', 1300000, false],
  ])('a form %s is taken up: %s', (_, overtime, load, expected) => {
    expect(restorable(overtime, load)).toBe(expected)
  })

  it('reads a stored form with a customer; goods are chosen afresh', () => {
    const text = JSON.stringify({ puid: 1, sendtime: [{ sendtime: '2025-06-19', interval: '08:00-10:00' }, 'x'], uaid: 3, payway: 2, itemList: [{ gid: 1 }] })
    // Numbers come back as text, the stray 'x' is dropped from the slots, and itemList is empty
    // whatever was stored.
    expect(storedEntryForm(text)).toEqual({ puid: '1', sendtime: [{ sendtime: '2025-06-19', interval: '08:00-10:00' }], itemList: [], uaid: '3', payway: '2' })
    // Without a customer the whole form is given up, in the same way as broken JSON or an array.
    expect(storedEntryForm('{"puid":""}')).toBeNull()
    expect(storedEntryForm('{broken')).toBeNull()
    expect(storedEntryForm('[1]')).toBeNull()
  })

  it('reports the first missing quantity or price, goods by goods, before anything else', () => {
    // The first item lacks its price and the second its quantity. Items are checked one after the
    // other, so the price message comes first; within one item the quantity is checked before the
    // price, as the next case shows.
    expect(entryLines([{ g_id: 1, number: '2', price: '' }, { g_id: 2, number: '', price: '3' }])).toBe('请填写下单价格')
    expect(entryLines([{ g_id: 1, number: '', price: '' }])).toBe('请填写下单价数量')
    // Success gives an array and failure a text, so a caller has to tell them apart by type.
    expect(entryLines([{ g_id: 1, number: '2', price: '3.5', marks: '少放' }])).toEqual([{ gid: '1', number: '2', price: '3.5', marks: '少放' }])
  })

  // 0 stands for Sunday, and a digit outside 0 to 6 comes back unchanged.
  it.each([
    ['0', '日'],
    ['3', '三'],
    ['6', '六'],
    ['7', '7'],
  ])('weekday %j reads %j', (digit, char) => {
    expect(weekChar(digit)).toBe(char)
  })
})

describe('the address form', () => {
  // A form that passes; each case overrides some of its fields. The id and postcode are empty
  // here, so neither is required.
  const full: AddressForm = { puid: '1', id: '', truename: '王', telphone: '1', province: '甘肃省', city: '兰州市', area: '安宁区', detail: '1号', postcode: '', default: 1 }
  // When several fields are empty the customer is reported first. A missing city alone is enough
  // to ask for the region again, even with province and area filled in.
  it.each<[Partial<AddressForm>, string | null]>([
    [{}, null],
    [{ puid: '', truename: '' }, '请先选择客户'],
    [{ truename: '' }, '请填写客户姓名'],
    [{ telphone: '' }, '请填写客户联系电话'],
    [{ city: '' }, '请选择所属地区'],
    [{ detail: '' }, '请填写详细地址'],
  ])('%j: %j', (change, problem) => {
    expect(addressProblem({ ...full, ...change })).toBe(problem)
  })
})

describe('trace and finance', () => {
  // The id may be a list of numbers joined by commas, but without an empty entry. Dates may be
  // unpadded yet must exist: new Date(2025, 1, 30) would roll over to 2 March, so a check has to
  // notice that the day changed.
  it.each<[Record<string, string | null>, boolean]>([
    [{ id: '12', type: '2', order_sendtime: '2025-06-18', purchase_time: null }, true],
    [{ id: '1,2,3', type: '1', order_sendtime: '2025-6-18', purchase_time: '2025-6-17' }, true],
    [{ id: '', type: '2', order_sendtime: null, purchase_time: null }, false],
    [{ id: '1,,2', type: '2', order_sendtime: null, purchase_time: null }, false],
    [{ id: '1;drop', type: '2', order_sendtime: null, purchase_time: null }, false],
    [{ id: '1', type: '3', order_sendtime: null, purchase_time: null }, false],
    [{ id: '1', type: '2', order_sendtime: '2025-02-30', purchase_time: null }, false],
    [{ id: '1', type: '2', order_sendtime: null, purchase_time: 'yesterday' }, false],
  ])('the form query %j may be sent: %s', (q, ok) => {
    const checked = traceQuery({ id: q.id, type: q.type, order_sendtime: q.order_sendtime, purchase_time: q.purchase_time })
    expect(checked !== null).toBe(ok)
    // A date passes through as it was written, and null becomes an empty text.
    if (checked) expect(checked.order_sendtime).toBe(q.order_sendtime ?? '')
  })

  it('keeps the purchase date of the query when the defaults carry none', () => {
    expect(traceInTime(0, '2025-06-17')).toBe('2025-06-17')
    expect(traceInTime('', '')).toBe('')
    // A default in Unix seconds wins over the query. 1750089600 is 16:00 UTC on 16 June, which is
    // midnight of 17 June in China, so the expected day depends on that time zone.
    expect(traceInTime(1750089600, '2025-06-01')).toBe('2025-06-17')
  })

  it('totals the bill from the new prices, not rounded', () => {
    expect(billTotal([{ id: 1, count: 2, price: 3.5, new_price: 3.5 }, { id: 2, count: '1', price: '10', new_price: '10' }])).toBe(17)
    // Three times the new price 2.5 is 7.5; the old price would give 6.
    expect(billTotal([{ id: 1, count: 3, price: 2, new_price: '2.5' }])).toBe(7.5)
    // The product is 0.020000000000000004 and stays unrounded, so an exact comparison would fail.
    expect(billTotal([{ id: 1, count: '0.1', price: 1, new_price: '0.2' }])).toBeCloseTo(0.02, 10)
  })
})
