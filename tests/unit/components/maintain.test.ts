/*
 * Mounts the maintenance notice on a fake runtime and reads the runtime's log to see which tab bar
 * calls showing and hiding it cause.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import VMaintain from '@/components/v_maintain/index.vue'
import { setRuntimeForTests } from '@/frame/runtime'
import { fakeRuntime } from '../support/fake-runtime'

afterEach(() => setRuntimeForTests(null))

describe('v_maintain', () => {
  it('turns the tab bar off while shown and on again when hidden, not at start', async () => {
    const rt = fakeRuntime()
    setRuntimeForTests(rt)
    const w = mount(VMaintain, { props: { is_show: false, msg: '' } })
    // Mounting hidden must not send showBtn; only a change of is_show reaches the tab bar, so the
    // log ends with exactly two calls.
    expect(rt.log).toEqual([])
    await w.setProps({ is_show: true, msg: '系统升级中' })
    expect(w.text()).toContain('维护中')
    expect(w.text()).toContain('系统升级中')
    await w.setProps({ is_show: false })
    expect(w.find('[data-role="maintain"]').exists()).toBe(false)
    expect(rt.log).toEqual(['call /w0.html disableBtn []', 'call /w0.html showBtn []'])
  })
})
