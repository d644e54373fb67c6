// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import VPcaPicker from '@/components/v_pca_picker/index.vue'
import { regionTableFromVant } from '@/records/region'
import { vantFixture } from '../support/regions'

const area_data = regionTableFromVant(vantFixture)

type Props = { provinceId?: number | string; cityId?: number | string; areaId?: number | string; showModel?: boolean }

function mountPicker(props: Props = {}) {
  return mount(VPcaPicker, { props: { areaData: area_data, ...props } })
}

/**
 * Waits four ticks, because an update may set off further updates that each need a tick of their
 * own.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await nextTick()
}

/**
 * Returns the arguments of the latest confirm event, the codes first and the names second. A test
 * may confirm several times, so the last event is the one that counts; if none was emitted, this
 * throws.
 */
async function confirm(wrapper: VueWrapper) {
  await wrapper.find('.van-picker__confirm').trigger('click')
  await settle()
  return wrapper.emitted('confirm')!.at(-1)
}

/**
 * One list of texts for each column, from province to district.
 */
function columnTexts(wrapper: VueWrapper) {
  return wrapper.findAll('.van-picker-column').map((col) => col.findAll('.van-picker-column__item').map((i) => i.text()))
}

describe('v_pca_picker', () => {
  it('shows the title and reports the first entries when nothing is preselected', async () => {
    const wrapper = mountPicker({ showModel: true })
    await settle()
    expect(wrapper.find('.van-picker__title').text()).toBe('选择地址')
    expect(await confirm(wrapper)).toEqual([
      ['110000', '110100', '110101'],
      ['北京', '北京市', '东城区'],
    ])
  })

  it('preselects a sheet that is open from the start, before the picker existed', async () => {
    // showModel is true at mount, so it never changes from false to true; a preselection that
    // waited for that change would report the first entries instead.
    const wrapper = mountPicker({ showModel: true, provinceId: 130000, cityId: 130600, areaId: 130623 })
    await settle()
    expect(await confirm(wrapper)).toEqual([
      ['130000', '130600', '130623'],
      ['河北省', '保定市', '涞水县'],
    ])
  })

  it('preselects on every opening, and keeps the last choice when opened without codes', async () => {
    const wrapper = mountPicker()
    await wrapper.setProps({ showModel: true, provinceId: 110000, cityId: 110100, areaId: 110228 })
    await settle()
    expect(await confirm(wrapper)).toEqual([
      ['110000', '110100', '110228'],
      ['北京', '北京市', '密云县'],
    ])
    // The zeros mean no code. Reopening with them must not move the columns, so the last choice
    // 110228 is reported again.
    await wrapper.setProps({ showModel: false, provinceId: 0, cityId: 0, areaId: 0 })
    await wrapper.setProps({ showModel: true })
    await settle()
    expect((await confirm(wrapper))![0]).toEqual(['110000', '110100', '110228'])

    // a province alone: the other columns follow it
    await wrapper.setProps({ showModel: false })
    // cityId and areaId are still 0 here. The province moves to 130000, and the city and district
    // become the first ones below it, 130100 and 130102, since the old 110100 and 110228 do not
    // belong there.
    await wrapper.setProps({ showModel: true, provinceId: 130000 })
    await settle()
    expect((await confirm(wrapper))![0]).toEqual(['130000', '130100', '130102'])
  })

  it('offers a municipality its one city and every district under it', async () => {
    const wrapper = mountPicker({ showModel: true, provinceId: 110000 })
    await settle()
    const [provinces, cities, districts] = columnTexts(wrapper)
    expect(provinces).toEqual(['北京', '天津', '河北省'])
    expect(cities).toEqual(['北京市'])
    expect(districts).toEqual(['东城区', '朝阳区', '密云县'])
  })

  // Codes are followed from the top and stop at the first one that does not fit; the levels below
  // take their first entries. With 130000, 110100, 110228 the province is kept, the city is not in
  // it, and the result is 130000, 130100, 130102. In the last row district 130623 is ignored
  // because its city is 0, although it does lie in the province.
  it.each<[string, Props, string[]]>([
    ['an unknown province', { provinceId: 990000, cityId: 990100, areaId: 990101 }, ['110000', '110100', '110101']],
    ['a city under another province', { provinceId: 130000, cityId: 110100, areaId: 110228 }, ['130000', '130100', '130102']],
    ['a district without its city', { provinceId: 130000, cityId: 0, areaId: 130623 }, ['130000', '130100', '130102']],
  ])('stops at the last level found for %s', async (_, codes, expected) => {
    const wrapper = mountPicker({ showModel: true, ...codes })
    await settle()
    expect((await confirm(wrapper))![0]).toEqual(expected)
  })

  it('reports cancel for the cancel button, the overlay and a closing, and never closes itself', async () => {
    const wrapper = mountPicker({ showModel: true })
    await settle()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    // The parent owns showModel: the picker only reports cancel, and the popup stays visible until
    // the prop changes.
    expect(wrapper.emitted('update:showModel')).toBeUndefined()
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
    // Closing through the prop is reported as well, so a parent that answers cancel by setting
    // showModel to false gets a further cancel from that closing.
    await wrapper.setProps({ showModel: false })
    await settle()
    expect(wrapper.emitted('cancel')).toHaveLength(3)
  })

  it('gives the preselected address as joined names', () => {
    // The sheet is never opened here, so the address comes from the codes alone. The names are
    // joined without a separator, and the missing district adds nothing.
    const wrapper = mountPicker({ provinceId: 130000, cityId: 130600 })
    expect((wrapper.vm as unknown as { getAddr(): string }).getAddr()).toBe('河北省保定市')
  })
})
