// @vitest-environment happy-dom
// The web build: no window stack; the composing screen keeps its draft in page-data slots
// while a source screen is shown, and only a return brings the draft back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { toPages } from '@/frame/nav'
import { getPageSaveData, isPageReturn, markPageReturn, pageClearData, pageSaveData } from '@/frame/page-data'
import { setRuntimeForTests } from '@/frame/runtime'
import { getCookie, setCookie } from '@/frame/storage'
import { handBackCert, handBackOwnRow, SCAN_INDEX_KEY, SLOT_FORM, SLOT_ROWS } from '@/pages/certificate/compose/handback'
import Setc from '@/pages/certificate/setc.vue'
import { fakeFetch, settle, type PendingRequest } from '../../support/fake-fetch'

vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config')>()), IS_APP: false }))
vi.mock('@/frame/nav', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame/nav')>()), toPages: vi.fn() }))

const NASTY = '西红柿"特级"\\A\'s\n第二行'

let calls: PendingRequest[]
const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)

beforeEach(() => {
  setRuntimeForTests(null)
  calls = fakeFetch()
  window.sessionStorage.clear()
  document.cookie = `${SCAN_INDEX_KEY}=; expires=${new Date(0).toUTCString()}; path=/`
  window.history.replaceState(null, '', '/web/pages/certificate/setc.html?v=_1')
  vi.mocked(toPages).mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('page-data slots', () => {
  it('keep records and lists in the tab’s session storage, not in cookies', () => {
    pageSaveData({ a: NASTY }, 0)
    pageSaveData([{ name: NASTY }], 1)
    expect(getPageSaveData(0)).toEqual({ a: NASTY })
    expect(getPageSaveData(1)).toEqual([{ name: NASTY }])
    expect(document.cookie).not.toContain('page_data')
    const vm: Record<string, unknown> = { b: 1 }
    getPageSaveData(0, vm)
    expect(vm).toEqual({ a: NASTY, b: 1 })
    pageClearData(0)
    expect(getPageSaveData(0)).toBe(false)
    window.sessionStorage.setItem('page_data_2', '{broken')
    expect(getPageSaveData(2)).toBe(false)
  })

  it('know a return to the marked history entry from a fresh opening of the page', () => {
    expect(isPageReturn()).toBe(false)
    window.history.replaceState({ kept: 1 }, '')
    markPageReturn()
    expect(isPageReturn()).toBe(true)
    expect(window.history.state).toEqual({ kept: 1, pageDataReturn: true })
    // the page opened anew is another entry, without the mark
    window.history.pushState(null, '', '/web/pages/certificate/setc.html?v=_2')
    expect(isPageReturn()).toBe(false)
  })
})

describe('a source screen in the web build', () => {
  const saved = [
    { name: 'a', address: '', number: '1', no: '' },
    { name: 'b', address: 'x', number: '2', no: '', type: '2', check_company: '1', check_qov_no: 'WT1', check_result: '合格' },
  ]

  it('changes the saved row at setc_scan_index and goes back as many pages as it stands above the composing screen', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    pageSaveData(saved, SLOT_ROWS)
    setCookie(SCAN_INDEX_KEY, '1')
    handBackCert(3, 'P1', NASTY)
    expect(getPageSaveData(SLOT_ROWS)).toEqual([saved[0], { ...saved[1], no: 'P1', name: NASTY, type: 1, address: '' }])
    expect(go).toHaveBeenLastCalledWith(-3)

    handBackOwnRow(2, { name: NASTY, address: '兰州市', number: '5', no: '', type: '3' })
    expect((getPageSaveData(SLOT_ROWS) as unknown[])[1]).toEqual({ name: NASTY, address: '兰州市', number: '5', no: '', type: '3' })
    expect(go).toHaveBeenLastCalledWith(-2)
  })

  it.each([
    ['a row index beyond the rows', '5'],
    ['no row index kept', null],
  ])('changes nothing with %s, and still goes back', (_case, index) => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    pageSaveData(saved, SLOT_ROWS)
    if (index !== null) setCookie(SCAN_INDEX_KEY, index)
    handBackCert(2, 'P1', 'x', '天津市')
    expect(getPageSaveData(SLOT_ROWS)).toEqual(saved)
    expect(go).toHaveBeenCalledWith(-2)
  })
})

describe('the composing screen in the web build', () => {
  async function flush(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      await nextTick()
      await settle()
    }
  }

  async function mountC(data: Record<string, unknown>): Promise<VueWrapper> {
    const wrapper = mount(Setc, { attachTo: document.body })
    await flush()
    await sent('production_certificate/getEditDetail')[0].answer({ status: 1, data: { data, productions: [] } })
    await flush()
    return wrapper
  }

  const value = (w: VueWrapper, role: string) => (w.find(`[data-role="${role}"] input`).element as HTMLInputElement).value
  const names = (w: VueWrapper) => w.findAll('[data-role="row-name"] input').map((i) => (i.element as HTMLInputElement).value)

  function earlierDraft(): void {
    pageSaveData({ sale_truename: '', purchase_truename: '味美餐饮管理有限公司', date: '2025-6-1' }, SLOT_FORM)
    pageSaveData([{ name: '胡萝卜', address: '兰州市', number: '20', no: 'B1', type: 1 }], SLOT_ROWS)
    setCookie(SCAN_INDEX_KEY, '0')
  }

  it('opened anew does not inherit an earlier draft and forgets it', async () => {
    earlierDraft()
    const w = await mountC({ no: '', sale_truename: '赵丽' })
    expect(names(w)).toEqual([])
    expect(value(w, 'purchase_truename')).toBe('')
    expect(getPageSaveData(SLOT_FORM)).toBe(false)
    expect(getPageSaveData(SLOT_ROWS)).toBe(false)
    expect(getCookie(SCAN_INDEX_KEY)).toBeNull()
    w.unmount()
  })

  it('on a return restores the rows and every filled field kept, over the loaded form; a successful save forgets the draft', async () => {
    earlierDraft()
    markPageReturn()
    const w = await mountC({ no: '', sale_truename: '赵丽', purchase_truename: '' })
    expect(names(w)).toEqual(['胡萝卜'])
    expect(value(w, 'sale_truename')).toBe('赵丽')
    expect(value(w, 'purchase_truename')).toBe('味美餐饮管理有限公司')
    expect(value(w, 'date')).toBe('2025-6-1')

    await w.find('[data-role="save"]').trigger('click')
    await flush()
    await sent('production_certificate/set')[0].answer({ status: 1, msg: '开具成功', data: { id: 9 } })
    await flush()
    expect(getPageSaveData(SLOT_ROWS)).toBe(false)
    expect(getPageSaveData(SLOT_FORM)).toBe(false)
    expect(toPages).toHaveBeenCalledWith('pages/certificate/view', '?id=9&goWork=1')
    w.unmount()
  })

  it('keeps the draft and the row’s index, and marks its entry, before it opens the source chooser', async () => {
    const w = await mountC({ no: '', sale_truename: '赵丽' })
    await w.find('[data-role="add-row"]').trigger('click')
    await w.find('[data-role="add-row"]').trigger('click')
    await flush()
    await w.findAll('[data-role="choose-row"]')[1].trigger('click')
    expect(getCookie(SCAN_INDEX_KEY)).toBe('1')
    expect(getPageSaveData(SLOT_FORM)).toMatchObject({ sale_truename: '赵丽' })
    expect(getPageSaveData(SLOT_ROWS)).toHaveLength(2)
    expect(isPageReturn()).toBe(true)
    expect(toPages).toHaveBeenCalledWith('pages/certificate/cert_c_type_list')
    w.unmount()
  })
})
