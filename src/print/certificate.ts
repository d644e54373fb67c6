/**
 * The certificate label layouts A, B and C: a `CertificateRecord` drawn on a label
 * 650 dots wide and 1000 high. Each call builds one label (one job, `copies` 1);
 * several labels are several calls.
 *
 * Fields the record lacks print as empty text, with the fixed words around them.
 */

import { in_array } from '@/records/values'
import { CERT_TYPE_INFO, certTypeOf, type CertData, type CertificateRecord } from '@/records/certificate'
import { conformityWayText } from '@/records/production'
import { Printer, printDate, printValue, type PrintJob } from './job'

/**
 * Layout C also takes its header rules and its last table column from this width, while the other
 * coordinates are fixed dots and do not follow it.
 */
export const CERT_LABEL_SIZE = { width: 650, height: 1000 } as const

const TITLE_FONT = 24
const BODY_FONT = 20
const CAPTION_FONT = 16
const QR_LEVEL = 1
const QR_X = 300
/**
 * A code of 41 modules at 4 dots is 164 dots high, so from 725 it ends at 889, just above the
 * caption at 900.
 */
const QR_Y = 725
const CAPTION = '扫二维码看追溯信息'

/** The public trace address of a certificate: the trace base (ending with "/") + the page + the id. */
export function certificateTraceAddress(traceBase: string, id: unknown): string {
  // The base is joined as it stands, so it has to bring its own "/". An id that is neither text
  // nor a finite number leaves "id=" with nothing after it.
  return `${traceBase}pages/certificate/prove_img.html?id=${encodeURIComponent(printValue(id))}`
}

/**
 * An empty object in place of missing data lets the layouts read fields without a check; each then
 * comes out of `printValue` as "".
 */
function certData(record: CertificateRecord): CertData {
  return record.cert_data ?? {}
}

function drawTraceCode(p: Printer, record: CertificateRecord, traceBase: string): void {
  p.drawQrcode(certificateTraceAddress(traceBase, record.id), QR_X, QR_Y, QR_LEVEL)
}

/** Layout A, for `type` 1. */
export function printerA(record: CertificateRecord, traceBase: string, port: string): PrintJob {
  const d = certData(record)
  const p = new Printer(port, CERT_LABEL_SIZE)
  const [title, subtitle] = CERT_TYPE_INFO[1].title
  p.drawText(title, 95, 50, TITLE_FONT)
  p.drawText(subtitle, 230, 90, TITLE_FONT)
  p.drawText(CAPTION, 300, 900, CAPTION_FONT)

  // Three ticked boxes, 20 dots square, beside the body lines of index 4 to 6, which fall at 264,
  // 295 and 326. The first two lines of each turn draw the tick, the other four the frame. Moving
  // those body lines means moving these tops too.
  for (const t of [264, 294, 324]) {
    p.drawLine(10, t + 10, 18, t + 20, 4)
    p.drawLine(18, t + 20, 30, t, 4)
    p.drawLine(10, t, 30, t)
    p.drawLine(10, t, 10, t + 20)
    p.drawLine(10, t + 20, 30, t + 20)
    p.drawLine(30, t, 30, t + 20)
  }

  const body = [
    '【编号】：' + printValue(record.no),
    '【采购单位】：',
    printValue(record.buyer),
    '',
    '  我承诺对生产销售的食用农产品',
    '  不使用禁用农药兽药、停用兽药和非法添加物',
    '  常规农药兽药残留不超标',
    '  对承诺的真实性负责',
    '【产品名称】：' + printValue(d.name),
    '【数量/重量】：' + printValue(d.number) + 'kg',
    '【产品产地】：' + printValue(d.produce_city) + printValue(d.produce_area),
    '【合格方式】：' + conformityWayText(d.tags),
  ]
  // Twelve lines, 31 dots apart, run from 140 to 481, which leaves a gap before the footer at 550.
  body.forEach((text, i) => p.drawText(text, 20, 140 + 31 * i, BODY_FONT))

  const footer = [
    '【生产者单位】：',
    printValue(record.creator),
    '【联系方式】：' + printValue(d.contact),
    '【开具日期】：' + printDate(d.date),
  ]
  footer.forEach((text, j) => p.drawText(text, 20, 550 + 31 * j, BODY_FONT))

  // Only this layout can go without its QR code, depending on `record.tags`; B and C draw theirs
  // on every label.
  if (!in_array(record.tags, [1])) drawTraceCode(p, record, traceBase)
  p.drawLine(0, 205, 550, 205, 5)
  return p.data
}

/** Layout B, for `type` 2. */
export function printerB(record: CertificateRecord, traceBase: string, port: string): PrintJob {
  const d = certData(record)
  const p = new Printer(port, CERT_LABEL_SIZE)
  const [title, subtitle] = CERT_TYPE_INFO[2].title
  p.drawText(title, 140, 50, TITLE_FONT)
  p.drawText(subtitle, 230, 90, TITLE_FONT)
  p.drawText(CAPTION, 300, 900, CAPTION_FONT)

  // Parts that are missing join as "", so the origin closes up without gaps or separators.
  const origin = [d.produce_city, d.produce_area, d.produce_town, d.produce_village].map(printValue).join('')
  // The empty third entry keeps the row at 202 free for the thick rule drawn at 205. The sixteenth
  // and last line falls at 140 + 31 × 15 = 605, so one more would land at 636, on top of the
  // issuer at 635.
  const body = [
    '编号：' + printValue(record.no),
    '采购单位：' + printValue(record.buyer),
    '',
    '农产品批发市场名称：' + printValue(d.market),
    '地址：' + printValue(d.address),
    '农产品名称：' + printValue(d.name),
    '来货数量（重量）：' + printValue(d.number) + 'kg',
    '来货时间：' + printDate(d.receiving_time),
    '来货车车牌号：' + printValue(d.receiving_carno),
    '来货承运人及手机号：' + printValue(d.receiving_man),
    '产地：' + origin,
    '生产者：' + printValue(d.production),
    '批发商：' + printValue(d.pifa),
    '档位号：' + printValue(d.shop_no),
    '检验结果：' + printValue(d.check_result),
    '承检机构：' + printValue(d.check_by),
  ]
  body.forEach((text, i) => p.drawText(text, 20, 140 + 31 * i, BODY_FONT))

  drawTraceCode(p, record, traceBase)
  p.drawText('【开具单位】：' + printValue(record.creator), 20, 635, BODY_FONT)
  // The issue date comes from the record itself here and in layout C, whereas layout A reads it
  // from the certificate data.
  p.drawText('【开具日期】：' + printDate(record.date), 20, 666, BODY_FONT)
  p.drawLine(0, 205, 550, 205, 5)
  return p.data
}

/** Layout C, for `type` 3. */
export function printerC(record: CertificateRecord, traceBase: string, port: string): PrintJob {
  const d = certData(record)
  const p = new Printer(port, CERT_LABEL_SIZE)
  const [title, subtitle] = CERT_TYPE_INFO[3].title
  p.drawText(title, 140, 10, TITLE_FONT)
  p.drawText(subtitle, 230, 50, TITLE_FONT)

  // Header rows, 32 dots apart; null marks a rule across the label.
  const rowY = (i: number) => 90 + 32 * i
  // Positions count here: the purchaser's contact is drawn beside index 7, so an entry added or
  // removed above it must change that index as well. The two nulls put their rules at 138 and 298,
  // half a row below their own tops.
  const header: (string | null)[] = [
    '编号：' + printValue(record.no),
    null,
    '销售者姓名：',
    printValue(d.sale_truename),
    '联系方式：' + printValue(d.sale_contact),
    '所在市场及档位号：' + printValue(d.market),
    null,
    '采购单位：',
    printValue(d.purchase_truename),
  ]
  header.forEach((text, i) => {
    const y = rowY(i)
    if (text === null) {
      p.drawLine(0, y + 16, CERT_LABEL_SIZE.width, y + 16)
      return
    }
    p.drawText(text, 20, y, BODY_FONT)
    // The purchaser's contact stands on the caption's row, clear of the caption.
    if (i === 7) p.drawText('联系方式：' + printValue(d.purchase_contact), 200, y, BODY_FONT)
  })

  // Nine header entries put the table's top at 90 + 32 × 9 = 378; a longer header pushes the table
  // and the footer down with it.
  const top = rowY(header.length)
  const rowHeight = 40
  // The first three columns take 370 dots and the last 279, 649 in all, so the closing vertical
  // rule meets the ends of the horizontal ones at width − 1. The extra row passed to `drawTable`
  // holds the headings.
  const widths = [160, 90, 120, CERT_LABEL_SIZE.width - 370 - 1]
  const products = Array.isArray(record.productions) ? record.productions : []
  p.drawTable(top, rowHeight, widths, products.length + 1)

  // Each text starts 20 dots inside its column, whose left edges are 0, 160, 250 and 370; change
  // these together with `widths`.
  const cellX = [20, 180, 270, 390]
  const rows: string[][] = [
    ['产品名称', '省市区', '数量（重量）', '合格证编号'],
    ...products.map((row) => {
      // A null product or one without data still takes a row, so the texts keep in step with the
      // rules already drawn for `products.length` + 1 rows.
      const c = row?.cert_data ?? {}
      return [printValue(c.name), printValue(c.address), printValue(c.number) + 'kg', printValue(c.no)]
    }),
  ]
  rows.forEach((cells, r) => {
    cells.forEach((text, k) => p.drawText(text, cellX[k], top + rowHeight * r + 5, BODY_FONT))
  })

  // The footer follows the table's length: three products make four rows, so it starts at 378 +
  // 160 + 47 = 585. The QR code and caption stay at their fixed places.
  const footerY = top + rowHeight * rows.length + 47
  const footer = ['【开具单位】：', printValue(record.creator), '【开具日期】：' + printDate(record.date)]
  footer.forEach((text, j) => p.drawText(text, 20, footerY + 32 * j, BODY_FONT))

  drawTraceCode(p, record, traceBase)
  p.drawText(CAPTION, 300, 900, CAPTION_FONT)
  return p.data
}

/** The label of a record in the layout of its `type`; null for a record of any other type. */
export function certificateLabel(record: CertificateRecord, traceBase: string, port: string): PrintJob | null {
  // The layouts do not check the type themselves, so the choice rests here. An unmatched type
  // returns before a job is built, and the caller has to handle the null.
  switch (certTypeOf(record.type)) {
    case 1:
      return printerA(record, traceBase, port)
    case 2:
      return printerB(record, traceBase, port)
    case 3:
      return printerC(record, traceBase, port)
    default:
      return null
  }
}
