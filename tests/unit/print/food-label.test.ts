/*
 * Pins the exact text of a food label's print job: printerFoodLabel turns a record, a base address
 * and a port into a job object, and printJobText serialises it. The expected string is assembled
 * by small builders, so key order, coordinates and wording all count in the comparison. One case
 * fills every value and one passes an empty record. A last check reads the drawn texts straight
 * from the job object to cover unset dates.
 */
import { describe, expect, it } from 'vitest'
import { printerFoodLabel } from '@/print/food_label'
import { printJobText } from '@/print/job'
import type { FoodLabel } from '@/records/food_label'

// Fixes the zone for local dates. 1709568000 is 16:00 UTC on 4 March 2024, which is midnight on 5
// March in Shanghai; read in UTC, the label's date would be a day earlier. Imports are evaluated
// before this assignment, so it governs only what is formatted afterwards.
process.env.TZ = 'Asia/Shanghai'

// Expected texts written out from the job format.
const BASE = 'https://trace.example.cn/web/'
const FOOD_PORT = 'IP200/0123456789ABCDEF0123456789ABCDEF'

/**
 * Holds the port as a literal of its own, so a change to FOOD_PORT must be repeated here. The
 * outer braces are left to job.
 */
const head = `"strUSBPort":"IP200/0123456789ABCDEF0123456789ABCDEF","pageBegin_x":0,"pageBegin_y":0,"pageBegin_width":454,"pageBegin_rotation":0,"copies":1,"pageBegin_height":1050`
/**
 * str is inserted unescaped; a quote or backslash in a label text would need escaping here first.
 */
const t = (x: number, y: number, font: number, str: string) =>
  `{"drawTextInGBK_x":${x},"drawTextInGBK_y":${y},"drawTextInGBK_font":${font},"drawTextInGBK_style":0,"drawTextInGBK_str":"${str}"}`
const qr = (query: string) =>
  `{"drawQRCode_x":10,"drawQRCode_y":510,"drawQRCode_nVersion":6,"drawQRCode_nECCLevel":1,"drawQRCode_unitwidth":7,"drawQRCode_rotation":0,"drawQRCode_str":"https://trace.example.cn/web/pages/food_label/view.html?${query}"}`
const job = (texts: string[], code: string) => `{${head},"drawTextInGBKS":[${texts.join(',')}],"drawQRCodes":[${code}]}`

const label: FoodLabel = {
  fl_id: 12,
  fl_eid: '5',
  fl_name: '鲜切水果拼盘',
  fl_place: '中国河北',
  fl_ingredients: '苹果、梨、橙',
  fl_accuracy: '无',
  fl_storage: '0-4℃冷藏',
  fl_produce_time: 1709568000,
  fl_quality: '2天',
  fl_repack_time: '1735660800',
  fl_repack_quality: '1天',
  fl_licence_no: 'SC12345678901234',
  fl_producer_name: 'Norlund食品有限公司',
  fl_address: '保定市竞秀区东风路2号',
  fl_telphone: '0312-1234567',
  fl_legal_person: '钱七',
  fl_legal_telphone: '13500000005',
}

describe('food label layout', () => {
  it.each<[string, FoodLabel, string]>([
    [
      'a whole label',
      label,
      job(
        [
          t(130, 10, 24, 'Norlund'),
          t(10, 90, 20, '食品名称：鲜切水果拼盘'),
          t(10, 120, 20, '国别产地：中国河北'),
          t(10, 150, 20, '配料：苹果、梨、橙'),
          t(10, 180, 20, '冠精度（冠类食品）：无'),
          t(10, 210, 20, '储存条件：0-4℃冷藏'),
          t(10, 240, 20, '生产日期：2024年03月05日'),
          t(10, 270, 20, '保质期：2天'),
          t(10, 300, 20, '拆包或分装日期：2025年01月01日'),
          t(10, 330, 20, '分装后供质期：1天'),
          t(10, 360, 20, '食品生产许可证号：SC12345678901234'),
          t(10, 390, 20, '生产商名称：Norlund食品有限公司 电话：0312-1234567'),
          t(10, 420, 20, '生产商地址：保定市竞秀区东风路2号'),
          t(10, 450, 20, '经营者负责人：钱七 电话：13500000005'),
        ],
        qr('id=12&eid=5'),
      ),
    ],
    [
      'printed before the record has arrived: every value empty',
      {},
      job(
        [
          t(130, 10, 24, 'Norlund'),
          t(10, 90, 20, '食品名称：'),
          t(10, 120, 20, '国别产地：'),
          t(10, 150, 20, '配料：'),
          t(10, 180, 20, '冠精度（冠类食品）：'),
          t(10, 210, 20, '储存条件：'),
          t(10, 240, 20, '生产日期：'),
          t(10, 270, 20, '保质期：'),
          t(10, 300, 20, '拆包或分装日期：'),
          t(10, 330, 20, '分装后供质期：'),
          t(10, 360, 20, '食品生产许可证号：'),
          t(10, 390, 20, '生产商名称： 电话：'),
          t(10, 420, 20, '生产商地址：'),
          t(10, 450, 20, '经营者负责人： 电话：'),
        ],
        qr('id=&eid='),
      ),
    ],
  ])('%s', (_, record, expected) => {
    // With the empty record all 14 texts are still drawn, captions alone, and the query keeps its
    // keys as id=&eid=, so no "undefined" may slip into either.
    expect(printJobText(printerFoodLabel(record, BASE, FOOD_PORT))).toBe(expected)
  })

  it('prints unset dates as empty text, not as 1970 or today', () => {
    const job = printerFoodLabel({ ...label, fl_produce_time: 0, fl_repack_time: null }, BASE, FOOD_PORT)
    // The heading takes index 0, so caption n is texts[n] at y = 60 + 30n: the produce date is 6
    // (y 240), the repack date 8 (y 300).
    const texts = job.drawTextInGBKS!.map((item) => item.drawTextInGBK_str)
    expect(texts[6]).toBe('生产日期：')
    expect(texts[8]).toBe('拆包或分装日期：')
  })
})
