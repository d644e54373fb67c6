/*
 * Walks through one enterprise's public profile in a single journey: from a product to its
 * certificates and the picture of one, then from a packaged food to its orders and the trace
 * detail. Screens stack as they open, and device.back() uncovers the one below, whose frame stays
 * usable. Each way down must therefore be undone by as many back calls before the profile is
 * tapped again.
 */
import { test, expect } from './fixtures'
import { openPage } from './oa-helpers'

test('the public profile leads from an enterprise to a certificate picture and to an order’s trace detail', async ({ device }) => {
  await device.start()
  await device.login('13800000001')
  const show = await openPage(device, 'pages/enterprise/show', '?id=1001')
  await expect(show.locator('[data-role="e_name"]')).toHaveText('绿源生态农业有限公司')
  await expect(show.locator('[data-role="contact"]')).toHaveText('赵丽')
  // a farm (role 8) shows no health tile
  await expect(show.locator('[data-role="tile-health"]')).toHaveCount(0)
  await expect(show.locator('[data-role="product"]')).toHaveText(['西红柿', '黄瓜', '苹果'])

  // 西红柿 has A and C certificates: only those tabs, starting on A
  await show.locator('[data-role="product"]', { hasText: '西红柿' }).click()
  const certs = await device.window('pages/enterprise/show_cert')
  await expect(certs.locator('.headtitle')).toHaveText('西红柿食用农产品合格证信息')
  // The array must match in full, so a tab for a kind of certificate the product lacks would fail
  // here.
  await expect(certs.locator('.van-tab')).toHaveText(['A证', 'C证'])
  await expect(certs.locator('[data-role="cert"]')).toHaveCount(1)
  await expect(certs.locator('[data-role="cert"]')).toContainText('合格证编号：A202506160001')
  await certs.locator('.van-tab', { hasText: 'C证' }).click()
  await expect(certs.locator('[data-role="cert"]')).toContainText('合格证编号：C202506160002')
  await certs.locator('[data-role="cert"] [data-role="view"]').click()
  const picture = await device.window('pages/enterprise/show_cert_detail')
  // The 2 is the certificate's id; the file extension is left open.
  await expect(picture.locator('[data-role="picture"]')).toHaveAttribute('src', /\/certpic\/2\.\w+$/)
  // Two windows lie above the profile now: this call closes the picture, the next one the
  // certificate list.
  await device.back()

  // packaged food the farm received on order forms: the order list and its trace detail
  await device.back()
  await show.locator('.van-tab', { hasText: '预包装食品' }).click()
  await show.locator('[data-role="packaged"]', { hasText: '牛奶' }).click()
  const orders = await device.window('pages/enterprise/show_order')
  await expect(orders.locator('.headtitle')).toHaveText('牛奶溯源信息')
  await expect(orders.locator('[data-role="order"]')).toHaveCount(1)
  await expect(orders.locator('[data-role="order"]')).toContainText('订单编号：DD202506100001')
  await orders.locator('[data-role="order"]').click()
  const detail = await device.window('pages/enterprise/show_order_detail')
  await expect(detail.locator('[data-role="counterpart"]')).toHaveText('鲜达食品配送中心')
  // Milk is named first, which is why the expiry check below takes the first date.
  await expect(detail.locator('[data-role="pro_names"]')).toHaveText('牛奶、猪肉')
  // the milk ran out on 2025-05-31: its expiry shows in red; no signature, no vouchers for the public
  await expect(detail.locator('[data-role="dates"] [data-role="exceed_time"]').first()).toHaveClass(/ofd-exceed/)
  await expect(detail.locator('[data-role="sign"]')).toHaveCount(0)
  await expect(detail.locator('[data-role="box-voucher"]')).toHaveCount(0)
  // The certificate picture does show, so the box is filled and only signature and vouchers are
  // held back.
  await expect(detail.locator('[data-role="box-cert"] [data-role="picture"]')).toHaveCount(1)
})
