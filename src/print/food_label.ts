/**
 * The food label layout: a `FoodLabel` on a label 454 dots wide and 1050 high, for the
 * food label printer (its own port, not the one stored for certificates).
 */

import type { FoodLabel } from '@/records/food_label'
import { Printer, printDate, printValue, type PrintJob, type PrinterDefaults } from './job'

export const FOOD_LABEL_SIZE = { width: 454, height: 1050 } as const

/** The food label's builder draws QR modules 7 dots wide and lines 1 dot wide. */
export const FOOD_PRINTER_DEFAULTS: PrinterDefaults = { unitwidth: 7, linewidth: 1 }

/** The address a food label's QR code opens: the label's view page with its id and enterprise. */
export function foodLabelAddress(traceBase: string, label: FoodLabel): string {
  const id = encodeURIComponent(printValue(label.fl_id))
  const eid = encodeURIComponent(printValue(label.fl_eid))
  return `${traceBase}pages/food_label/view.html?id=${id}&eid=${eid}`
}

/** The food label job; `port` is the food label printer's id. */
export function printerFoodLabel(label: FoodLabel, traceBase: string, port: string): PrintJob {
  const v = printValue
  const p = new Printer(port, FOOD_LABEL_SIZE, FOOD_PRINTER_DEFAULTS)
  p.drawText('Norlund', 130, 10, 24)
  const lines = [
    '食品名称：' + v(label.fl_name),
    '国别产地：' + v(label.fl_place),
    '配料：' + v(label.fl_ingredients),
    '冠精度（冠类食品）：' + v(label.fl_accuracy),
    '储存条件：' + v(label.fl_storage),
    '生产日期：' + printDate(label.fl_produce_time),
    '保质期：' + v(label.fl_quality),
    '拆包或分装日期：' + printDate(label.fl_repack_time),
    '分装后供质期：' + v(label.fl_repack_quality),
    '食品生产许可证号：' + v(label.fl_licence_no),
    '生产商名称：' + v(label.fl_producer_name) + ' 电话：' + v(label.fl_telphone),
    '生产商地址：' + v(label.fl_address),
    '经营者负责人：' + v(label.fl_legal_person) + ' 电话：' + v(label.fl_legal_telphone),
  ]
  lines.forEach((text, i) => p.drawText(text, 10, 90 + 30 * i, 20))
  p.drawQrcode(foodLabelAddress(traceBase, label), 10, 90 + 30 * 14, 1)
  return p.data
}
