// @vitest-environment happy-dom
// The print preview of the web build: opened in WeChat's browser, "打印" offers the printing
// mini-program in a sheet, before any test for the kiosk's printing frame; opened after an
// issue (goWork 1), its back arrow leads to the work platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PRINT_MINI_PROGRAM } from '@/config'
import { goBack, toPages } from '@/frame/nav'
import { setRuntimeForTests } from '@/frame/runtime'
import { getSignPackage } from '@/frame/wechat'
import View from '@/pages/certificate/view.vue'
import { fakeFetch, settle, type PendingRequest } from '../../support/fake-fetch'

vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config')>()), IS_APP: false }))
vi.mock('@/frame/nav', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame/nav')>()), toPages: vi.fn(), goBack: vi.fn() }))
vi.mock('@/frame/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/wechat')>()),
  isWx: () => true,
  getSignPackage: vi.fn(),
}))

let calls: PendingRequest[]
const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)

async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await settle()
  }
}

beforeEach(() => {
  setRuntimeForTests(null)
  calls = fakeFetch()
  window.history.replaceState(null, '', '/web/pages/certificate/view.html?id=5&goWork=1')
  vi.mocked(getSignPackage).mockClear()
  vi.mocked(toPages).mockClear()
  vi.mocked(goBack).mockClear()
})
afterEach(() => {
  delete window.obj
  vi.unstubAllGlobals()
})

describe('the print preview in WeChat’s browser', () => {
  it('asks for the kit’s signature and offers the mini-program for the certificate, even beside a printing frame', async () => {
    const printer = vi.fn()
    window.obj = { Printer: printer }
    const w = mount(View, { attachTo: document.body })
    await flush()
    await sent('production_certificate/getDetail')[0].answer({ status: 1, data: { id: 5, no: 'A1', type: 1, tags: 2, cert_data: {} } })
    await flush()
    expect(getSignPackage).toHaveBeenCalledWith(false, ['chooseImage', 'previewImage'], ['wx-open-launch-weapp'])

    await w.find('[data-role="print"]').trigger('click')
    await flush()
    await w.find('[data-role="print-go"]').trigger('click')
    await flush()
    const sheet = w.find('[data-role="wx-sheet"]')
    expect(sheet.isVisible()).toBe(true)
    expect(sheet.text()).toContain('提示')
    expect(sheet.text()).toContain('是否跳转小程序？')
    const launch = sheet.find('wx-open-launch-weapp')
    expect(launch.attributes('username')).toBe(PRINT_MINI_PROGRAM)
    expect(launch.attributes('path')).toBe('pages/qovsystem/printer/printer?id=5')
    expect(launch.find('script[type="text/wxtag-template"]').element.textContent).toContain('打开小程序')
    expect(w.find('[data-role="count-sheet"]').isVisible()).toBe(false)
    expect(printer).not.toHaveBeenCalled()

    await sheet.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await flush()
    expect(w.find('[data-role="wx-sheet"]').isVisible()).toBe(false)
    w.unmount()
  })

  it('asks for no signature while the record has not loaded', async () => {
    const w = mount(View, { attachTo: document.body })
    await flush()
    await sent('production_certificate/getDetail')[0].answer({ status: 0, msg: '合格证不存在' })
    await flush()
    expect(getSignPackage).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('the back arrow of the preview', () => {
  it.each([
    ['after an issue (goWork 1) opens the work platform', '?id=5&goWork=1', true],
    ['otherwise goes back one window', '?id=5', false],
  ])('%s', async (_, query, toWork) => {
    window.history.replaceState(null, '', '/web/pages/certificate/view.html' + query)
    const w = mount(View, { attachTo: document.body })
    await flush()
    await w.find('[data-role="back"]').trigger('click')
    if (toWork) {
      expect(toPages).toHaveBeenCalledWith('pages/person/work_platform')
      expect(goBack).not.toHaveBeenCalled()
    } else {
      expect(goBack).toHaveBeenCalledOnce()
      expect(toPages).not.toHaveBeenCalled()
    }
    w.unmount()
  })
})
