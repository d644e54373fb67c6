// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import VAreaSelect from '@/components/v_area_select/index.vue'
import VCitySelect from '@/components/v_city_select/index.vue'
import VProvinceSelect from '@/components/v_province_select/index.vue'
import { regionChoices, regionTableFromVant } from '@/records/region'
import { vantFixture } from '../support/regions'

const area_data = regionTableFromVant(vantFixture)

describe('the regions a select offers', () => {
  // The number of parents picks the level: none gives provinces, one gives cities, two give
  // districts. Codes may be numbers or strings, and '' or 0 counts as not chosen, which gives an
  // empty list instead of falling back to a higher level.
  it.each<[string, (string | number)[], string[]]>([
    ['the provinces', [], ['北京', '天津', '河北省']],
    ['the cities of a province, in code order', [130000], ['石家庄市', '保定市', '承德市', '沧州市']],
    ['the one city of a municipality', ['110000'], ['北京市']],
    ['every district of the municipality, old county codes included', [110000, 110100], ['东城区', '朝阳区', '密云县']],
    ['no cities without a province', [''], []],
    ['no districts without a city', [130000, 0], []],
    ['no districts for a city under another province', [110000, 130600], []],
    ['nothing for an unknown code', [990000], []],
  ])('%s', (_, parents, names) => {
    expect(regionChoices(area_data, ...parents).map((n) => n.areaname)).toEqual(names)
  })
})

/** A screen that places the three selects over its own fields, with the default field names or its own. */
function screen(names?: { provinceParam: string; cityParam: string; areaParam: string }) {
  // The default names must match those the selects use by themselves, because without names the
  // screen passes no field names down.
  const p = names?.provinceParam ?? 'provinceId'
  const c = names?.cityParam ?? 'cityId'
  const a = names?.areaParam ?? 'areaId'
  const form = reactive<Record<string, string>>({ [p]: '', [c]: '', [a]: '' })
  // Merges only the fields a change carries, so a select leaves the levels above it alone and must
  // itself send '' for the levels below.
  const apply = (fields: Record<string, string>) => Object.assign(form, fields)
  const Screen = defineComponent({
    // The form is read inside the render function, so a change to it renders the selects again
    // with the new codes. Read in setup outside that function, the props would keep their first
    // values.
    setup: () => () =>
      h('div', [
        h(VProvinceSelect, { areaData: area_data, provinceId: form[p], ...names, onChange: apply }),
        h(VCitySelect, { areaData: area_data, provinceId: form[p], cityId: form[c], ...(names && { cityParam: c, areaParam: a }), onChange: apply }),
        h(VAreaSelect, { areaData: area_data, provinceId: form[p], cityId: form[c], areaId: form[a], ...(names && { areaParam: a }), onChange: apply }),
      ]),
  })
  return { form, wrapper: mount(Screen) }
}

/**
 * Gives each option as a pair of value and text, for example ['110000', '北京'], in the order shown.
 */
const options = (select: { findAll(s: string): { text(): string; attributes(n: string): string | undefined }[] }) =>
  select.findAll('option').map((o) => [o.attributes('value'), o.text()])

describe('the three region selects', () => {
  it('offer "请选择" first, then the regions under the chosen parents; each choice empties the levels below', async () => {
    const { form, wrapper } = screen()
    const province = wrapper.find('[data-role="province-select"]')
    const city = wrapper.find('[data-role="city-select"]')
    const area = wrapper.find('[data-role="area-select"]')
    expect(options(province)).toEqual([['', '请选择'], ['110000', '北京'], ['120000', '天津'], ['130000', '河北省']])
    expect(options(city)).toEqual([['', '请选择']])
    expect(options(area)).toEqual([['', '请选择']])

    // setValue picks the option, fires change and waits a tick, so both the form and the lists of
    // the selects below are up to date on the next line.
    await province.setValue('130000')
    expect(form).toEqual({ provinceId: '130000', cityId: '', areaId: '' })
    expect(options(city).map(([, t]) => t)).toEqual(['请选择', '石家庄市', '保定市', '承德市', '沧州市'])
    await city.setValue('130600')
    expect(form).toEqual({ provinceId: '130000', cityId: '130600', areaId: '' })
    expect(options(area)).toEqual([['', '请选择'], ['130602', '竞秀区'], ['130623', '涞水县']])
    await area.setValue('130623')
    expect(form).toEqual({ provinceId: '130000', cityId: '130600', areaId: '130623' })

    // Another city empties the district; another province empties city and district and their lists.
    await city.setValue('130800')
    // District 130623 belongs to city 130600, so choosing 130800 has to clear areaId in the same
    // change; otherwise the form would hold a district of the wrong city.
    expect(form).toEqual({ provinceId: '130000', cityId: '130800', areaId: '' })
    expect((area.element as HTMLSelectElement).value).toBe('')
    await area.setValue('130802')
    // At this point all three levels are filled, so this one change has to clear two levels at
    // once.
    await province.setValue('110000')
    await nextTick()
    expect(form).toEqual({ provinceId: '110000', cityId: '', areaId: '' })
    // The form alone is not enough: the select elements must show the empty choice too, or the
    // user would see a city that is no longer stored.
    expect((city.element as HTMLSelectElement).value).toBe('')
    expect((area.element as HTMLSelectElement).value).toBe('')
    expect(options(city)).toEqual([['', '请选择'], ['110100', '北京市']])
    expect(options(area)).toEqual([['', '请选择']])

    // "请选择" in the province empties everything below it.
    await province.setValue('')
    expect(form).toEqual({ provinceId: '', cityId: '', areaId: '' })
    wrapper.unmount()
  })

  it('empty their own choice for a new parent, even while the screen keeps the old code', async () => {
    // Mounted without a screen, so nothing writes a change back and cityId stays 130600 through
    // both province changes.
    const city = mount(VCitySelect, { props: { areaData: area_data, provinceId: 130000, cityId: 130600 } })
    expect((city.find('select').element as HTMLSelectElement).value).toBe('130600')
    // away and back: the old city is offered again, but no longer chosen
    await city.setProps({ provinceId: 110000 })
    await city.setProps({ provinceId: 130000 })
    // After 130000, 110000, 130000 the list holds 130600 again and the prop still names it, yet
    // the choice stays empty. A select that derived its value from the prop alone would bring the
    // old city back.
    expect((city.find('select').element as HTMLSelectElement).value).toBe('')
    // Emptying for a new parent is silent; change is not emitted for it, so the parent's own field
    // is left as it was.
    expect(city.emitted('change')).toBeUndefined()

    const area = mount(VAreaSelect, { props: { areaData: area_data, provinceId: 130000, cityId: 130600, areaId: 130623 } })
    expect((area.find('select').element as HTMLSelectElement).value).toBe('130623')
    // The same rule one level down: areaId stays 130623 while the city goes from 130600 to 130800
    // and back, and the district is not chosen again.
    await area.setProps({ cityId: 130800 })
    expect(options(area.find('select')).map(([, t]) => t)).toEqual(['请选择', '双桥区'])
    await area.setProps({ cityId: 130600 })
    expect((area.find('select').element as HTMLSelectElement).value).toBe('')
    // City 130600 does not lie in province 110000, so the pair matches no districts and only the
    // placeholder remains.
    await area.setProps({ provinceId: 110000 })
    expect(options(area.find('select'))).toEqual([['', '请选择']])
    city.unmount()
    area.unmount()
  })

  it('write into the fields the screen names', async () => {
    // toEqual compares the whole form, so a change written under a default name such as cityId
    // would add a key and fail here.
    const { form, wrapper } = screen({ provinceParam: 'e_province_id', cityParam: 'e_city_id', areaParam: 'e_area_id' })
    await wrapper.find('[data-role="province-select"]').setValue('110000')
    await wrapper.find('[data-role="city-select"]').setValue('110100')
    // District 110228 is found under city 110100 although its first four digits differ from the
    // city's, so districts of a municipality cannot be matched by that prefix alone.
    await wrapper.find('[data-role="area-select"]').setValue('110228')
    expect(form).toEqual({ e_province_id: '110000', e_city_id: '110100', e_area_id: '110228' })
    await wrapper.find('[data-role="province-select"]').setValue('120000')
    expect(form).toEqual({ e_province_id: '120000', e_city_id: '', e_area_id: '' })
    wrapper.unmount()
  })

  it('show a whole address that the screen sets at once', async () => {
    const { form, wrapper } = screen()
    // The parents and the choices change in the same update. A select that emptied itself on any
    // new parent would lose the code just set, so a choice that arrives together with its parent
    // has to be kept. This is the case of filling a form from a stored address.
    Object.assign(form, { provinceId: '130000', cityId: '130600', areaId: '130623' })
    await nextTick()
    expect((wrapper.find('[data-role="province-select"]').element as HTMLSelectElement).value).toBe('130000')
    expect((wrapper.find('[data-role="city-select"]').element as HTMLSelectElement).value).toBe('130600')
    expect((wrapper.find('[data-role="area-select"]').element as HTMLSelectElement).value).toBe('130623')
    wrapper.unmount()
  })
})
