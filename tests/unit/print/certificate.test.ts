/*
 * Checks the print jobs for the three certificate layouts down to their exact JSON text. Small
 * builders write the expected text by hand; printerA, printerB and printerC turn a record, the
 * base address and the printer port into a job, and printJobText serialises it. Since whole
 * strings are compared, the order of members and of drawn items counts as much as their values.
 * The last tests cover escaping, the address in the QR code and the choice of layout by type.
 */
import { describe, expect, it } from 'vitest'
import { certificateLabel, printerA, printerB, printerC } from '@/print/certificate'
import { printJobText } from '@/print/job'
import type { CertificateRecord } from '@/records/certificate'

// The sample times are midnights in this zone: 1709568000 is 16:00 UTC on 4 March 2024 and has to
// print as 5 March. In UTC the expected dates would each be a day early.
process.env.TZ = 'Asia/Shanghai'

// The expected texts are written out from the job format: members in their order,
// numbers as JSON numbers, Chinese as itself.
const BASE = 'https://trace.example.cn/web/'
/**
 * Written out again inside `head`, as BASE is inside `qr`; a changed value has to be changed in
 * both places.
 */
const PORT = 'VID:0x1234,PID:0x5678'

/**
 * `copies` stands before `pageBegin_height`. The order is part of the expected text, so it must
 * not be tidied.
 */
const head = `"strUSBPort":"VID:0x1234,PID:0x5678","pageBegin_x":0,"pageBegin_y":0,"pageBegin_width":650,"pageBegin_rotation":0,"copies":1,"pageBegin_height":1000`
/**
 * `str` is inserted without escaping, so texts with quotes or backslashes cannot be built here;
 * the escaping test further down reads the job text directly.
 */
const t = (x: number, y: number, font: number, str: string) =>
  `{"drawTextInGBK_x":${x},"drawTextInGBK_y":${y},"drawTextInGBK_font":${font},"drawTextInGBK_style":0,"drawTextInGBK_str":"${str}"}`
/**
 * Start point, end point, then width: equal y values make a horizontal line, equal x values a
 * vertical one.
 */
const l = (sx: number, sy: number, ex: number, ey: number, w: number) =>
  `{"drawLine_startx":${sx},"drawLine_starty":${sy},"drawLine_endx":${ex},"drawLine_endy":${ey},"drawLine_linewidth":${w},"drawLine_linecolor":1}`
/**
 * The id goes in as it stands, which fits the plain numeric ids used with it. Position and size
 * are fixed, since the expected jobs of the three layouts share them.
 */
const qr = (id: string) =>
  `{"drawQRCode_x":300,"drawQRCode_y":725,"drawQRCode_nVersion":6,"drawQRCode_nECCLevel":1,"drawQRCode_unitwidth":4,"drawQRCode_rotation":0,"drawQRCode_str":"https://trace.example.cn/web/pages/certificate/prove_img.html?id=${id}"}`
const texts = (items: string[]) => `"drawTextInGBKS":[${items.join(',')}]`
const lines = (items: string[]) => `"drawLines":[${items.join(',')}]`
const qrs = (items: string[]) => `"drawQRCodes":[${items.join(',')}]`
/**
 * The lists follow the head in the order given. A list that is not passed is missing from the text
 * altogether, rather than present and empty.
 */
const job = (...lists: string[]) => `{${[head, ...lists].join(',')}}`

// ---- layout A ----

const A_TOP = [
  t(95, 50, 24, 'Kelvar市食用农产品承诺达标合格证'),
  t(230, 90, 24, '【A证】'),
  t(300, 900, 16, '扫二维码看追溯信息'),
]
/**
 * These lines start at x 20 while the boxes drawn beside them reach from x 10 to 30, so the two
 * leading spaces are part of the expected text.
 */
const A_PROMISE = [
  t(20, 264, 20, '  我承诺对生产销售的食用农产品'),
  t(20, 295, 20, '  不使用禁用农药兽药、停用兽药和非法添加物'),
  t(20, 326, 20, '  常规农药兽药残留不超标'),
  t(20, 357, 20, '  对承诺的真实性负责'),
]
/**
 * Three ticked boxes of six lines: two strokes of width 4 for the tick, then top, left, bottom and
 * right side of width 2. Their tops are at 264, 294 and 324, a step of 30, while the text beside
 * them steps by 31. The nineteenth line is the rule across the label at y 205.
 */
const A_LINES = [
  l(10, 274, 18, 284, 4), l(18, 284, 30, 264, 4), l(10, 264, 30, 264, 2), l(10, 264, 10, 284, 2), l(10, 284, 30, 284, 2), l(30, 264, 30, 284, 2),
  l(10, 304, 18, 314, 4), l(18, 314, 30, 294, 4), l(10, 294, 30, 294, 2), l(10, 294, 10, 314, 2), l(10, 314, 30, 314, 2), l(30, 294, 30, 314, 2),
  l(10, 334, 18, 344, 4), l(18, 344, 30, 324, 4), l(10, 324, 30, 324, 2), l(10, 324, 10, 344, 2), l(10, 344, 30, 344, 2), l(30, 324, 30, 344, 2),
  l(0, 205, 550, 205, 5),
]

/**
 * The paired fields differ so that a mix-up shows. Top-level `date` is 1 January 2025, but the
 * label must say 5 March 2024. Top-level `tags` 1 governs the QR code, while `cert_data.tags` 2
 * gives the printed way.
 */
const aFull: CertificateRecord = {
  id: 101,
  no: 'A2024030500001',
  type: 1,
  buyer: 'Halden餐饮有限公司',
  creator: 'Marro农业合作社',
  date: 1735660800,
  createtime: 1709568000,
  tags: 1,
  cert_data: {
    name: '番茄',
    number: 50,
    contact: '13800000001',
    produce_province: '河北省',
    produce_city: '保定市',
    produce_area: '涞水县',
    date: 1709568000,
    tags: 2,
  },
}
/**
 * Rows step by 31 from y 140 to 481, then the block of the issuer starts at 550. The empty text at
 * 233 is a real item of the job, and the province is left out of the origin although the record
 * has one.
 */
const aFullTexts = texts([
  ...A_TOP,
  t(20, 140, 20, '【编号】：A2024030500001'),
  t(20, 171, 20, '【采购单位】：'),
  t(20, 202, 20, 'Halden餐饮有限公司'),
  t(20, 233, 20, ''),
  ...A_PROMISE,
  t(20, 388, 20, '【产品名称】：番茄'),
  t(20, 419, 20, '【数量/重量】：50kg'),
  t(20, 450, 20, '【产品产地】：保定市涞水县'),
  t(20, 481, 20, '【合格方式】：委托检测合格'),
  t(20, 550, 20, '【生产者单位】：'),
  t(20, 581, 20, 'Marro农业合作社'),
  t(20, 612, 20, '【联系方式】：13800000001'),
  t(20, 643, 20, '【开具日期】：2024年03月05日'),
])

// Top-level tags not 1 (as text); printed way from cert_data.tags, which is unknown here;
// quantity and issue date missing.
const aSparse: CertificateRecord = {
  id: '102',
  no: 'A2024030500002',
  type: '1',
  buyer: 'Halden餐饮有限公司',
  creator: 'Marro农业合作社',
  tags: '2',
  // tags 5 is no conformity way, as a server may still send it
  cert_data: { name: '黄瓜', produce_city: '保定市', produce_area: '涞水县', tags: 5 as never, contact: '13800000001' },
}
/**
 * Missing values leave their labels in place and move nothing: the quantity row keeps the bare
 * unit 'kg', and the unknown way and the missing date end after the colon.
 */
const aSparseTexts = texts([
  ...A_TOP,
  t(20, 140, 20, '【编号】：A2024030500002'),
  t(20, 171, 20, '【采购单位】：'),
  t(20, 202, 20, 'Halden餐饮有限公司'),
  t(20, 233, 20, ''),
  ...A_PROMISE,
  t(20, 388, 20, '【产品名称】：黄瓜'),
  t(20, 419, 20, '【数量/重量】：kg'),
  t(20, 450, 20, '【产品产地】：保定市涞水县'),
  t(20, 481, 20, '【合格方式】：'),
  t(20, 550, 20, '【生产者单位】：'),
  t(20, 581, 20, 'Marro农业合作社'),
  t(20, 612, 20, '【联系方式】：13800000001'),
  t(20, 643, 20, '【开具日期】：'),
])

describe('layout A', () => {
  // The first two rows expect the same text, so 1 and '1' must be treated alike. In the third, '2'
  // adds the QR code list with the id 102.
  it.each<[string, CertificateRecord, string]>([
    ['top-level tags 1: no QR code, way from cert_data', aFull, job(aFullTexts, lines(A_LINES))],
    ['top-level tags "1" as text: no QR code', { ...aFull, tags: '1' }, job(aFullTexts, lines(A_LINES))],
    ['top-level tags not 1: QR code after the lines', aSparse, job(aSparseTexts, lines(A_LINES), qrs([qr('102')]))],
  ])('%s', (_, record, expected) => {
    expect(printJobText(printerA(record, BASE, PORT))).toBe(expected)
  })

  it.each<[string, unknown, string]>([
    ['自检合格', 1, '【合格方式】：自检合格'],
    ['委托检测合格 as text', '2', '【合格方式】：委托检测合格'],
    ['内部质量控制合格', 3, '【合格方式】：内部质量控制合格'],
    ['自我承诺', '4', '【合格方式】：自我承诺'],
    ['missing', undefined, '【合格方式】：'],
    ['unknown', 0, '【合格方式】：'],
  ])('conformity way %s', (_, tags, expected) => {
    // Both levels are spread into new objects, so the shared `aFull` stays as it was. In the
    // "missing" case the explicit undefined still overrides the 2 it carries.
    const record = { ...aFull, cert_data: { ...aFull.cert_data, tags } } as CertificateRecord
    const job = printerA(record, BASE, PORT)
    // Index 14 is the way of conformity: three top items, four for number and buyer, four promise
    // lines, then product, quantity and origin come before it.
    expect(job.drawTextInGBKS?.[14].drawTextInGBK_str).toBe(expected)
  })
})

// ---- layout B ----

const B_TOP = [t(140, 50, 24, 'Kelvar市食用农产品合格证'), t(230, 90, 24, '【B证】'), t(300, 900, 16, '扫二维码看追溯信息')]
/**
 * Layout B has this one rule and no boxes.
 */
const B_LINES = lines([l(0, 205, 550, 205, 5)])

// As the app's B form saves it: no township, village or wholesaler; dates unset.
const bFormSaved: CertificateRecord = {
  id: 201,
  no: 'B2024030500001',
  type: 2,
  buyer: 'Orsk学校食堂',
  creator: 'Tavel农产品批发市场',
  date: 0,
  tags: 4,
  cert_data: {
    name: '白菜',
    number: '120.5',
    market: 'Tavel农产品批发市场',
    address: '河北省保定市竞秀区东风路1号',
    produce_city: '保定市',
    produce_area: '涞水县',
    receiving_carno: '冀F12345',
    receiving_man: '张三 13900000002',
    production: 'Marro农业合作社',
    shop_no: 'A-12',
    check_result: '合格',
    check_by: 'Vormi检测中心',
  },
}

/**
 * Here the issue date is text and the arrival time a number; both have to print as dates. Township
 * and village are present as well, so the origin joins four parts.
 */
const bFull: CertificateRecord = {
  id: 202,
  no: 'B2025010100002',
  type: '2',
  buyer: 'Orsk学校食堂',
  creator: 'Tavel农产品批发市场',
  date: '1735660800',
  cert_data: {
    name: '萝卜',
    number: 80,
    market: 'Tavel农产品批发市场',
    address: '东风路1号',
    produce_city: '保定市',
    produce_area: '涞水县',
    produce_town: '永阳镇',
    produce_village: '北洛平村',
    receiving_time: 1709568000,
    receiving_carno: '冀F12345',
    receiving_man: '李四',
    production: 'Marro农业合作社',
    pifa: '王五',
    shop_no: 'B-3',
    check_result: '合格',
    check_by: 'Vormi检测中心',
  },
}

describe('layout B', () => {
  // In both jobs the QR code comes before the lines, the reverse of layouts A and C. The first
  // record has `date` 0, which counts as unset and must not print as a day in 1970. Rows step by
  // 31 from 140 to 605, then the issuing unit stands at 635, one less than the step would give.
  it.each<[string, CertificateRecord, string]>([
    [
      'saved by the B form, dates unset',
      bFormSaved,
      job(
        texts([
          ...B_TOP,
          t(20, 140, 20, '编号：B2024030500001'),
          t(20, 171, 20, '采购单位：Orsk学校食堂'),
          t(20, 202, 20, ''),
          t(20, 233, 20, '农产品批发市场名称：Tavel农产品批发市场'),
          t(20, 264, 20, '地址：河北省保定市竞秀区东风路1号'),
          t(20, 295, 20, '农产品名称：白菜'),
          t(20, 326, 20, '来货数量（重量）：120.5kg'),
          t(20, 357, 20, '来货时间：'),
          t(20, 388, 20, '来货车车牌号：冀F12345'),
          t(20, 419, 20, '来货承运人及手机号：张三 13900000002'),
          t(20, 450, 20, '产地：保定市涞水县'),
          t(20, 481, 20, '生产者：Marro农业合作社'),
          t(20, 512, 20, '批发商：'),
          t(20, 543, 20, '档位号：A-12'),
          t(20, 574, 20, '检验结果：合格'),
          t(20, 605, 20, '承检机构：Vormi检测中心'),
          t(20, 635, 20, '【开具单位】：Tavel农产品批发市场'),
          t(20, 666, 20, '【开具日期】：'),
        ]),
        qrs([qr('201')]),
        B_LINES,
      ),
    ],
    [
      'every field, issue date from the top level',
      bFull,
      job(
        texts([
          ...B_TOP,
          t(20, 140, 20, '编号：B2025010100002'),
          t(20, 171, 20, '采购单位：Orsk学校食堂'),
          t(20, 202, 20, ''),
          t(20, 233, 20, '农产品批发市场名称：Tavel农产品批发市场'),
          t(20, 264, 20, '地址：东风路1号'),
          t(20, 295, 20, '农产品名称：萝卜'),
          t(20, 326, 20, '来货数量（重量）：80kg'),
          t(20, 357, 20, '来货时间：2024年03月05日'),
          t(20, 388, 20, '来货车车牌号：冀F12345'),
          t(20, 419, 20, '来货承运人及手机号：李四'),
          t(20, 450, 20, '产地：保定市涞水县永阳镇北洛平村'),
          t(20, 481, 20, '生产者：Marro农业合作社'),
          t(20, 512, 20, '批发商：王五'),
          t(20, 543, 20, '档位号：B-3'),
          t(20, 574, 20, '检验结果：合格'),
          t(20, 605, 20, '承检机构：Vormi检测中心'),
          t(20, 635, 20, '【开具单位】：Tavel农产品批发市场'),
          t(20, 666, 20, '【开具日期】：2025年01月01日'),
        ]),
        qrs([qr('202')]),
        B_LINES,
      ),
    ],
  ])('%s', (_, record, expected) => {
    expect(printJobText(printerB(record, BASE, PORT))).toBe(expected)
  })
})

// ---- layout C ----

const cHeader = (no: string) => [
  t(140, 10, 24, 'Kelvar市食用农产品合格证'),
  t(230, 50, 24, '【C证】'),
  t(20, 90, 20, `编号：${no}`),
  t(20, 154, 20, '销售者姓名：'),
  t(20, 186, 20, '赵六'),
  t(20, 218, 20, '联系方式：13700000003'),
  t(20, 250, 20, '所在市场及档位号：'),
  t(20, 314, 20, '采购单位：'),
  t(200, 314, 20, '联系方式：13600000004'),
  t(20, 346, 20, 'Orsk学校食堂'),
  t(20, 383, 20, '产品名称'),
  t(180, 383, 20, '省市区'),
  t(270, 383, 20, '数量（重量）'),
  t(390, 383, 20, '合格证编号'),
]
/**
 * These two rules come ahead of the table's lines in the list and do not depend on the number of
 * products.
 */
const C_RULES = [l(0, 138, 650, 138, 2), l(0, 298, 650, 298, 2)]
/**
 * In this layout the caption is the last text, after the footer, whereas A and B have it third.
 */
const C_TAIL = [t(300, 900, 16, '扫二维码看追溯信息')]
const cData = {
  sale_truename: '赵六',
  sale_contact: '13700000003',
  purchase_truename: 'Orsk学校食堂',
  purchase_contact: '13600000004',
}
/**
 * A product row wraps its fields in a `cert_data` of its own, apart from that of the certificate;
 * its `no` is the number in the last column.
 */
const row = (name: string, address: string, number: number | string, no: string) => ({
  cert_data: { name, address, number, no },
})

describe('layout C', () => {
  // With n product rows, row i (from 0) has its texts at 423 + 40·i, the horizontal lines run from
  // 378 to 418 + 40·n in steps of 40, the five vertical lines end there too, and the footer starts
  // at 465 + 40·n. For two rows that gives 463 for the second row, 498 for the bottom line and 545
  // for the footer.
  it.each<[string, CertificateRecord, string]>([
    [
      'no product rows: the header row alone, footer from y 465',
      { id: 301, no: 'C001', type: 3, creator: 'Yarrow配送中心', date: 1709568000, cert_data: cData },
      job(
        texts([
          ...cHeader('C001'),
          t(20, 465, 20, '【开具单位】：'),
          t(20, 497, 20, 'Yarrow配送中心'),
          t(20, 529, 20, '【开具日期】：2024年03月05日'),
          ...C_TAIL,
        ]),
        lines([
          ...C_RULES,
          l(0, 378, 649, 378, 2),
          l(0, 418, 649, 418, 2),
          l(0, 378, 0, 418, 2),
          l(160, 378, 160, 418, 2),
          l(250, 378, 250, 418, 2),
          l(370, 378, 370, 418, 2),
          l(649, 378, 649, 418, 2),
        ]),
        qrs([qr('301')]),
      ),
    ],
    [
      'two product rows, one with fields missing; issue date unset',
      {
        id: 302,
        no: 'C002',
        type: '3',
        creator: 'Yarrow配送中心',
        cert_data: cData,
        productions: [row('番茄', '保定市', 30, 'A2024030500001'), { cert_data: { name: '土豆' } }],
      },
      job(
        texts([
          ...cHeader('C002'),
          t(20, 423, 20, '番茄'),
          t(180, 423, 20, '保定市'),
          t(270, 423, 20, '30kg'),
          t(390, 423, 20, 'A2024030500001'),
          t(20, 463, 20, '土豆'),
          t(180, 463, 20, ''),
          t(270, 463, 20, 'kg'),
          t(390, 463, 20, ''),
          t(20, 545, 20, '【开具单位】：'),
          t(20, 577, 20, 'Yarrow配送中心'),
          t(20, 609, 20, '【开具日期】：'),
          ...C_TAIL,
        ]),
        lines([
          ...C_RULES,
          l(0, 378, 649, 378, 2),
          l(0, 418, 649, 418, 2),
          l(0, 458, 649, 458, 2),
          l(0, 498, 649, 498, 2),
          l(0, 378, 0, 498, 2),
          l(160, 378, 160, 498, 2),
          l(250, 378, 250, 498, 2),
          l(370, 378, 370, 498, 2),
          l(649, 378, 649, 498, 2),
        ]),
        qrs([qr('302')]),
      ),
    ],
    [
      'four product rows',
      {
        id: 303,
        no: 'C003',
        type: 3,
        creator: 'Yarrow配送中心',
        date: 1735660800,
        cert_data: cData,
        productions: [
          row('番茄', '保定市', 30, 'A001'),
          row('黄瓜', '沧州市', '12.5', 'B002'),
          row('白菜', '承德市', 8, ''),
          row('萝卜', '北京市', 100, 'C004'),
        ],
      },
      job(
        texts([
          ...cHeader('C003'),
          t(20, 423, 20, '番茄'),
          t(180, 423, 20, '保定市'),
          t(270, 423, 20, '30kg'),
          t(390, 423, 20, 'A001'),
          t(20, 463, 20, '黄瓜'),
          t(180, 463, 20, '沧州市'),
          t(270, 463, 20, '12.5kg'),
          t(390, 463, 20, 'B002'),
          t(20, 503, 20, '白菜'),
          t(180, 503, 20, '承德市'),
          t(270, 503, 20, '8kg'),
          t(390, 503, 20, ''),
          t(20, 543, 20, '萝卜'),
          t(180, 543, 20, '北京市'),
          t(270, 543, 20, '100kg'),
          t(390, 543, 20, 'C004'),
          t(20, 625, 20, '【开具单位】：'),
          t(20, 657, 20, 'Yarrow配送中心'),
          t(20, 689, 20, '【开具日期】：2025年01月01日'),
          ...C_TAIL,
        ]),
        lines([
          ...C_RULES,
          l(0, 378, 649, 378, 2),
          l(0, 418, 649, 418, 2),
          l(0, 458, 649, 458, 2),
          l(0, 498, 649, 498, 2),
          l(0, 538, 649, 538, 2),
          l(0, 578, 649, 578, 2),
          l(0, 378, 0, 578, 2),
          l(160, 378, 160, 578, 2),
          l(250, 378, 250, 578, 2),
          l(370, 378, 370, 578, 2),
          l(649, 378, 649, 578, 2),
        ]),
        qrs([qr('303')]),
      ),
    ],
  ])('%s', (_, record, expected) => {
    expect(printJobText(printerC(record, BASE, PORT))).toBe(expected)
  })

  it('keeps one label of height 1000 with many rows; nothing moves', () => {
    // Twelve rows place the footer start at 465 + 480 = 945, well below where the QR code begins,
    // which makes a shifted QR code or a grown page visible.
    const productions = Array.from({ length: 12 }, (_, i) => row(`品${i}`, '保定市', 1, ''))
    const job = printerC({ id: 304, type: 3, productions }, BASE, PORT)
    expect(job.pageBegin_height).toBe(1000)
    // The last text is the caption of the QR code, so the footer's final line is the one before
    // it.
    const last = job.drawTextInGBKS!.at(-2)!
    // footer's last line: 465 + 40·12 + 64
    expect(last).toMatchObject({ drawTextInGBK_y: 1009, drawTextInGBK_str: '【开具日期】：' })
    expect(job.drawQRCodes).toEqual([expect.objectContaining({ drawQRCode_x: 300, drawQRCode_y: 725 })])
  })
})

describe('job text and routing', () => {
  it('escapes quotes and backslashes as JSON, leaves Chinese as itself', () => {
    // The name holds two quotes and a single backslash; the doubled one is TypeScript's own
    // escape.
    const text = printJobText(printerC({ id: 1, type: 3, productions: [row('"有机"\\番茄', '', '', '')] }, BASE, PORT))
    expect(text).toContain('"drawTextInGBK_str":"\\"有机\\"\\\\番茄"')
    // Index 14 is the first product cell, after the fourteen header texts. The record has no
    // `cert_data`, yet the header items still take their places. Parsing must give back the name
    // exactly.
    expect(JSON.parse(text).drawTextInGBKS[14].drawTextInGBK_str).toBe('"有机"\\番茄')
    expect(text).not.toMatch(/\\u[0-9a-f]{4}/i)
  })

  it('puts the id into the trace address as a query value', () => {
    // Unescaped, this id would end at the `&`, and `x=1` would be read as a second parameter.
    const job = printerB({ id: '7&x=1', type: 2 }, BASE, PORT)
    expect(job.drawQRCodes?.[0].drawQRCode_str).toBe(`${BASE}pages/certificate/prove_img.html?id=7%26x%3D1`)
  })

  // Types are accepted as number or text; an unknown or absent one picks no layout.
  it.each<[unknown, string | null]>([
    [1, '【A证】'],
    ['2', '【B证】'],
    [3, '【C证】'],
    [4, null],
    [undefined, null],
  ])('type %s picks its layout', (type, subtitle) => {
    const job = certificateLabel({ id: 1, type } as CertificateRecord, BASE, PORT)
    // In the three layouts the second text is the subtitle, which makes it enough to tell them
    // apart. The `?? null` lets a missing job compare equal to the expected null.
    expect(job?.drawTextInGBKS?.[1].drawTextInGBK_str ?? null).toBe(subtitle)
  })
})
