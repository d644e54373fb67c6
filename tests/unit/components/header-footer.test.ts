import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import VHeaderPage from '@/components/v_header_page/index.vue'
import VFooter from '@/components/v_footer/index.vue'
import { goBack, toPages } from '@/frame/nav'

const build = vi.hoisted(() => ({ isApp: true }))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return {
    ...real,
    get IS_APP() {
      return build.isApp
    },
  }
})
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  goBack: vi.fn(),
  toPages: vi.fn(),
}))

beforeEach(() => {
  vi.mocked(goBack).mockClear()
  vi.mocked(toPages).mockClear()
  build.isApp = true
})

describe('v_header_page', () => {
  const header = (props: Record<string, unknown>) => mount(VHeaderPage, { props })

  it.each([
    // props, back shown, title shown, right shown, bar shown
    [{ title: '设置' }, true, '设置', false, true],
    [{ title: '' }, true, null, false, true],
    [{ title: '设置', hasBack: false }, false, '设置', false, true],
    [{ title: '设置', simple: true, hasBack: false }, true, null, false, false],
    [{ title: '设置', right_text: '' }, true, '设置', false, true],
    [{ title: '设置', right_text: '保存' }, true, '设置', true, true],
  ])('%j', (props, back, title, right, bar) => {
    const w = header(props)
    expect(w.find('[data-role="back"]').exists()).toBe(back)
    expect(w.find('.headtitle').exists() ? w.find('.headtitle').text() : null).toBe(title)
    expect(w.find('.headr').exists()).toBe(right)
    // the status-bar adaptation finds the header by these roles
    expect(w.find('.header > .headbar').exists()).toBe(bar)
  })

  it('the back button goes back without a count; the right button calls right_func', async () => {
    const right_func = vi.fn()
    const w = header({ title: '设置', right_text: '保存', right_func })
    await w.find('[data-role="back"]').trigger('click')
    expect(goBack).toHaveBeenCalledOnce()
    expect(vi.mocked(goBack).mock.calls[0]).toEqual([])
    await w.find('[data-role="right"]').trigger('click')
    expect(right_func).toHaveBeenCalledOnce()
    expect(right_func.mock.calls[0]).toEqual([])

    const lone = header({ simple: true })
    await lone.find('[data-role="back"]').trigger('click')
    expect(goBack).toHaveBeenCalledTimes(2)
  })
})

describe('v_footer', () => {
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.web-footer a').map((a) => a.text())
  const marked = (w: ReturnType<typeof mount>) => w.findAll('.web-footer a.on').map((a) => a.text())

  it('renders nothing in the app build, whatever is selected', () => {
    for (const selected of [1, 2, 3, 4, 0]) {
      const w = mount(VFooter, { props: { selected } })
      expect(w.find('.web-footer').exists()).toBe(false)
      expect(w.text()).toBe('')
    }
  })

  it.each([
    [1, ['首页']],
    [2, ['消息']],
    [3, ['工作台']],
    [4, ['我的']],
    [0, []],
    [5, []],
  ])('web build: selected %i marks %j', (selected, expected) => {
    build.isApp = false
    const w = mount(VFooter, { props: { selected } })
    expect(labels(w)).toEqual(['首页', '工作台', '', '消息', '我的'])
    expect(marked(w)).toEqual(expected)
  })

  it('web build: each entry opens its tab page, the logo nothing', async () => {
    build.isApp = false
    const w = mount(VFooter, { props: { selected: 1 } })
    for (const a of w.findAll('.web-footer a')) await a.trigger('click')
    expect(vi.mocked(toPages).mock.calls).toEqual([
      ['pages/index/home'],
      ['pages/person/work_platform'],
      ['pages/article/supervise_notice'],
      ['pages/person/person'],
    ])
  })
})
