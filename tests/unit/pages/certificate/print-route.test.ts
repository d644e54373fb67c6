/*
 * Checks the decisions made before a certificate is printed, without any printer or screen. First
 * comes the road, chosen from facts about the place the page runs in, then the count read from the
 * typed text, and last the kiosk plan, which joins port, count and record into one outcome. The
 * plan tests build their expected job text with the same layout functions the program uses, so
 * they check which layout and port are chosen, not the layout itself.
 */
import { describe, expect, it } from 'vitest'
import { kioskPlan, labelCount, miniProgramPath, PRINT_COUNT_MAX, printRoad, type PrintPlace } from '@/pages/certificate/print-route'
import { printerA, printerC } from '@/print/certificate'
import { printJobText } from '@/print/job'
import type { CertificateRecord } from '@/records/certificate'

const BASE = 'https://trace.example.cn/web/'
const PORT = 'VID:0x1234,PID:0x5678'

describe('print road', () => {
  const cases: [PrintPlace, string][] = [
    // WeChat's browser is tested first: even a printing frame does not matter there.
    [{ webInWechat: true, frame: true, wxShare: false }, 'wechat-sheet'],
    [{ webInWechat: true, frame: false, wxShare: false }, 'wechat-sheet'],
    // then the frame, whatever share services the runtime has
    [{ webInWechat: false, frame: true, wxShare: true }, 'kiosk'],
    [{ webInWechat: false, frame: true, wxShare: false }, 'kiosk'],
    // no frame: the mini-program when WeChat is there, else the note
    [{ webInWechat: false, frame: false, wxShare: true }, 'mini-program'],
    [{ webInWechat: false, frame: false, wxShare: false }, 'unsupported'],
  ]
  it.each(cases)('%o → %s', (place, road) => {
    expect(printRoad(place)).toBe(road)
  })

  it('names the certificate in the mini-program path', () => {
    // The id may be a number or text; a missing one leaves the parameter empty instead of writing
    // "undefined".
    expect(miniProgramPath(42)).toBe('pages/qovsystem/printer/printer?id=42')
    expect(miniProgramPath('7')).toBe('pages/qovsystem/printer/printer?id=7')
    expect(miniProgramPath(undefined)).toBe('pages/qovsystem/printer/printer?id=')
  })
})

describe('label count', () => {
  // Two different failures: 0 stands for a text that gives no usable count, null for a count above
  // the cap. Fractions are cut down, so '2.5' gives 2 and '0.5' gives 0.
  const cases: [unknown, number | null][] = [
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['abc', 0],
    ['-3', 0],
    ['0.5', 0],
    ['1', 1],
    ['2', 2],
    ['2.5', 2],
    [' 3 ', 3],
    [String(PRINT_COUNT_MAX), PRINT_COUNT_MAX],
    [String(PRINT_COUNT_MAX + 1), null],
    ['1e9', null],
    // an endless count would never finish the loop
    ['Infinity', null],
    [null, 0],
  ]
  it.each(cases)('%j → %j', (text, n) => {
    expect(labelCount(text)).toBe(n)
  })
})

describe('kiosk plan', () => {
  const a: CertificateRecord = { id: 9, no: 'A1', type: 1, tags: 2, cert_data: { name: '番茄', tags: 2, date: 1750212000 } }
  // A type given as text must select the same layout as the number would.
  const c: CertificateRecord = { id: '10', no: 'C1', type: '3', date: 1750212000, productions: [{ cert_data: { name: '白菜', number: 5 } }] }
  // Overrides are spread last over a set of inputs that would print one label, so each test
  // changes only what it is about.
  const plan = (over: Partial<Parameters<typeof kioskPlan>[0]>) =>
    kioskPlan({ storedPort: PORT, jobPort: PORT, countText: '1', record: a, traceBase: BASE, ...over })

  it('sends to the port setting while no port is stored, whatever the count', () => {
    expect(plan({ storedPort: '', countText: '2' })).toEqual({ kind: 'set-port' })
    // 999 is above the cap, yet the missing port is reported first: the port is checked before the
    // count.
    expect(plan({ storedPort: null, countText: '999' })).toEqual({ kind: 'set-port' })
  })

  it('prints the layout of the record type, with the port read when the screen loaded', () => {
    // The two ports differ on purpose. The stored one only decides whether printing can start; the
    // job text carries jobPort. The count '2.5' becomes two copies.
    expect(plan({ countText: '2.5', jobPort: 'VID:0x0001,PID:0x0002' })).toEqual({
      kind: 'print',
      jobText: printJobText(printerA(a, BASE, 'VID:0x0001,PID:0x0002')),
      copies: 2,
    })
    expect(plan({ record: c, countText: '3' })).toEqual({ kind: 'print', jobText: printJobText(printerC(c, BASE, PORT)), copies: 3 })
  })

  it.each(['', '0', '-2', 'abc', '0.5'])('says so for the count %j and prints nothing', (countText) => {
    // These texts all give a count of 0, which is answered with a message and no job.
    expect(plan({ countText })).toEqual({ kind: 'bad-count', message: '请输入正确的打印张数' })
  })

  it('prints nothing for an empty record or an unknown type', () => {
    // The count is valid in both cases, so it is the record alone that stops the printing.
    expect(plan({ record: { cert_data: {} }, countText: '2' })).toEqual({ kind: 'nothing' })
    expect(plan({ record: { ...a, type: 4 as never }, countText: '2' })).toEqual({ kind: 'nothing' })
  })

  it('refuses a count above the cap with a message', () => {
    // One more than the cap of 50 named in the message.
    const p = plan({ countText: '51' })
    expect(p.kind).toBe('too-many')
    // Testing the kind again narrows the union for TypeScript, so that message can be read.
    expect(p.kind === 'too-many' && p.message).toBe('每次最多打印50张')
  })
})
