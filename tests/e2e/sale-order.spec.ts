import type { Frame } from '@playwright/test'
import { test, expect, type Device } from './fixtures'

const LIST = 'pages/certificate/trade_list'
const FORM = 'pages/certificate/set_trade'

/** Opens the sale-order list of a kind as a new window: no menu of this build opens it. */
async function openList(device: Device, type: number): Promise<Frame> {
  await device.frame('pages/index/index').evaluate(
    ({ page, type }) => {
      const rt = window.parent.__deviceRuntime!.connect(window)
      rt.windows.show(rt.windows.create(`/${page}.html`, `/${page}.html?type=${type}`), 'pop-in', 200)
    },
    { page: LIST, type },
  )
  const list = await device.window(LIST)
  await expect(list.locator('[data-role="order"]').first()).toBeVisible()
  return list
}

const row = (list: Frame, no: string) => list.locator('[data-role="order"]', { hasText: '单号：' + no })
const input = (f: Frame, role: string) => f.locator(`[data-role="${role}"] input`).first()

test('a sale order is found, edited with its suggestions, saved back into the list and deleted; a certified one is only shown', async ({ device }) => {
  await device.start()
  await device.login('13800000001')
  const list = await openList(device, 1)
  await expect(list.locator('[data-role="order"]')).toHaveCount(2)
  await expect(list.getByText('没有更多了')).toBeVisible()

  // the certified order: its certificate's preview and "查看", no delete
  const certified = row(list, 'XS202506160001')
  await expect(certified.locator('.van-button')).toHaveText(['合格证', '查看'])
  const open = row(list, 'XS202506170001')
  await expect(open.locator('.van-button')).toHaveText(['合格证', '编辑', '删除'])
  await expect(open).toContainText('出售时间：2025-06-17')

  // a search after the end of the list starts it again
  await list.locator('[data-role="search-input"]').fill('0617')
  await list.locator('[data-role="search-button"]').click()
  await expect(list.locator('[data-role="order"]')).toHaveCount(1)
  await open.locator('[data-role="edit"]').click()

  // the order loads as kind 1: its product, and its batch code with the batches that match it
  const form = await device.window(FORM)
  await expect(form.locator('[data-role="product"] input')).toHaveValue('西红柿')
  await expect(input(form, 'batch_code')).toHaveValue('PC20250610003')
  await expect(form.locator('[data-role="batch-suggestions"] li')).toHaveText(['PC20250610003'])
  await expect(input(form, 'transport_way')).toHaveValue('冷藏运输')
  await expect(input(form, 'saletime')).toHaveValue('2025-06-17')

  await input(form, 'batch_code').fill('PC202506')
  await expect(form.locator('[data-role="batch-suggestions"] li')).toHaveText(['PC20250615004', 'PC20250610003', 'PC20250601002'])
  await form.locator('[data-role="batch-suggestions"] li', { hasText: 'PC20250615004' }).click()
  await expect(input(form, 'batch_code')).toHaveValue('PC20250615004')
  await expect(form.locator('[data-role="batch-suggestions"]')).toHaveCount(0)

  await input(form, 'number').fill('95')
  await input(form, 'buyer').fill('')
  await input(form, 'buyer').pressSequentially('绿源')
  await form.locator('[data-role="buyer-suggestions"] li', { hasText: '绿源生态农业有限公司' }).click()
  await expect(input(form, 'buyer')).toHaveValue('绿源生态农业有限公司')
  await form.locator('[data-role="save"]').click()
  await expect.poll(() => device.toasts()).toContain('保存成功')

  // the form goes back and the list below has loaded again (with its search emptied)
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain(`/${FORM}.html`)
  const reloaded = device.frame(LIST)
  await expect(reloaded.locator('[data-role="order"]')).toHaveCount(2)
  const edited = row(reloaded, 'XS202506170001')
  await expect(edited).toContainText('数量：95')
  await expect(edited).toContainText('买方：绿源生态农业有限公司')

  // delete it: "取消" keeps it, "确认" deletes it and the list starts again
  await edited.locator('[data-role="del"]').click()
  await expect
    .poll(async () => (await device.dialogs()).filter((d) => d.open).map((d) => [d.title, d.message, d.buttons]))
    .toEqual([['提示', '你确定删除么？', ['确认', '取消']]])
  await device.answerDialog(1)
  await expect(reloaded.locator('[data-role="order"]')).toHaveCount(2)
  await edited.locator('[data-role="del"]').click()
  await expect.poll(async () => (await device.dialogs()).filter((d) => d.open)).toHaveLength(1)
  await device.answerDialog(0)
  await expect.poll(() => device.toasts()).toContain('删除成功')
  await expect(reloaded.locator('[data-role="order"]')).toHaveCount(1)

  // the certified order's form shows it without "保存"; its "合格证" opens the certificate's preview
  await row(reloaded, 'XS202506160001').locator('[data-role="edit"]').click()
  const shown = await device.window(FORM)
  await expect(shown.locator('[data-role="product"] input')).toHaveValue('西红柿')
  await expect(shown.locator('[data-role="save"]')).toHaveCount(0)
  await device.back()
  await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain(`/${FORM}.html`)
  await row(reloaded, 'XS202506160001').locator('[data-role="cert"]').click()
  await device.window('pages/certificate/view')
  const preview = (await device.windows()).find((w) => w.id === '/pages/certificate/view.html')!
  expect(preview.url).toMatch(/\?id=1&type=1&v=_/)
})
