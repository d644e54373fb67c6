/*
 * Walks three reading paths in the browser: announcements from the ticker, the privacy policy from
 * the settings, and home notices opened by address. Each test starts `device` first, then takes
 * the frame of a page from `device.window` once the step that opens it has run. The first two log
 * in before navigating; the third does so without a login. Expected titles, times and texts are
 * literals, so they have to agree with the data served to the pages.
 */
import { test, expect } from './fixtures'
import { openPage } from './production-helpers'

test('the announcements from the ticker: the list, an announcement whose rich text is sanitised (nothing runs, its text is there), read once opened', async ({ device, page }) => {
  await device.start()
  await device.login('13800000001')
  const work = await device.window('pages/person/work_platform')
  await work.locator('[data-role="ticker-item"]').first().locator('.wp-ticker-up').click()
  const list = await device.window('pages/article/notice_list')
  const rows = list.locator('[data-role="article"]')
  await expect(rows.locator('[data-role="title"]')).toHaveText(['关于开展食用农产品合格证制度宣传月活动的通知', 'Saviro 1.8.1 版本更新说明', '夏季食品安全提示'])
  await expect(rows.nth(0).locator('[data-role="time"]')).toHaveText('2025-06-01 09:00:00')
  // only the first has a picture
  await expect(rows.nth(0).locator('[data-role="pic"]')).toHaveCount(1)
  await expect(rows.nth(1).locator('[data-role="pic"]')).toHaveCount(0)
  // The baseline for the last check: if the row already had `read` here, finding it after the
  // reopening would prove nothing.
  await expect(rows.nth(0)).not.toHaveClass(/read/)
  await rows.nth(0).click()

  const article = await device.window('pages/article/detail')
  await expect(article.locator('.headtitle')).toHaveText('公告详情')
  const body = article.locator('[data-role="body"]')
  await expect(body).toContainText('各生产经营主体：本月开展合格证制度宣传活动')
  await expect(body).toContainText('详情请咨询当地市场监督管理局。')
  await expect(body.locator('strong')).toHaveText('合格证制度宣传')
  await expect(body.locator('img')).toHaveCount(1)
  // A count of 0 also holds for an empty body, so the text, `strong` and `img` checks above have
  // to pass first.
  await expect(body.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0)
  // The click gives an inline handler the chance to run before the flag is read; an unset flag
  // counts as false.
  await body.getByText('详情请咨询').click()
  expect(await article.evaluate(() => (window as { __announcementRan?: boolean }).__announcementRan ?? false)).toBe(false)

  // back in the list (loaded again), the announcement reads as read
  await device.back()
  await expect.poll(async () => (await device.windows()).some((w) => w.id === '/pages/article/detail.html')).toBe(false)
  await openPage(work, 'pages/article/notice_list')
  // The first list frame stays open beneath, so waiting for two keeps the lookup below from
  // running while only the old one exists.
  await expect.poll(() => page.frames().filter((f) => new URL(f.url(), 'http://x').pathname === '/pages/article/notice_list.html').length).toBe(2)
  const again = device.frame('pages/article/notice_list')
  await expect(again.locator('[data-role="article"]').nth(0)).toHaveClass(/read/)
})

test('the privacy policy from the settings', async ({ device }) => {
  await device.start()
  await device.login('13800000001')
  await device.tabBar().getByText('我的').click()
  const me = await device.window('pages/person/person')
  await me.locator('[data-role="setting"]').click()
  const settings = await device.window('pages/person/setting')
  await settings.locator('[data-role="privacy"]').click()
  const article = await device.window('pages/article/detail')
  await expect(article.locator('.headtitle')).toHaveText('隐私政策')
  await expect(article.locator('[data-role="title"]')).toHaveText('Saviro 隐私政策')
  await expect(article.locator('[data-role="body"] h3').first()).toHaveText('一、我们收集的信息')
})

test('the home notices and a notice’s plain text, reached by address', async ({ device }) => {
  await device.start()
  const work = await device.window('pages/person/work_platform')
  await openPage(work, 'pages/index/notice_list')
  const list = await device.window('pages/index/notice_list')
  await expect(list.locator('[data-role="home-notice"] [data-role="title"]')).toHaveText(['系统维护通知', '春节期间服务安排'])
  await list.locator('[data-role="home-notice"]').nth(1).click()
  const detail = await device.window('pages/index/notice_detail')
  await expect(detail.locator('[data-role="time"]')).toHaveText('发表时间：2025-01-27')
  // The tags are expected as visible characters: parsed as markup, `<b>` would vanish from the
  // text and the comparison would fail.
  await expect(detail.locator('[data-role="content"]')).toHaveText('春节期间客服热线正常值守，合格证打印服务不受影响。<b>不是粗体</b>')
})
