/*
 * Covers the enterprise form from its layout to what is sent on saving, plus the delivery and
 * qualification helpers. roleForm picks fields, documents, note and health block from the role.
 * formRecordFromAnswer turns a loaded answer into an editable record, placeDoc changes one picture
 * list in it, and writeShape gives the body to send. The later tests treat time slots, choice
 * matching and the qualification pictures, whose upload state must stay out of the saved record.
 */
import { describe, expect, it } from 'vitest'
import {
  formRecordFromAnswer,
  newFormRecord,
  placeDoc,
  roleForm,
  showsEmptyTile,
  writeShape,
  type EnterpriseReadForEdit,
} from '@/records/enterprise'
import { choiceSelected, slotsOf, slotTexts } from '@/records/delivery'
import { qualificationRecord, qualificationState } from '@/records/qualification'

describe('the enterprise form by role', () => {
  // Joining key and label into one string lets a single list comparison check names, captions and
  // order together.
  const labels = (role: unknown) => roleForm(role).fields.map((f) => `${f.key}=${f.label}`)
  // The number after the slash is the kind's count, the same value that placeDoc and
  // showsEmptyTile take to tell one picture from several.
  const docs = (role: unknown) => roleForm(role).docs.map((d) => `${d.kind}/${d.count}`)

  // Roles arrive as numbers or text, so '14' must work like a number. Null and the unknown 99 fall
  // back to the name field alone, with no documents, an empty note and null for health. Role 6 is
  // checked with arrayContaining, so its field order and further fields are not pinned.
  it.each([
    [
      5,
      ['e_name=企业名称：', 'e_booth_no=摊位号：', 'e_mark=入驻农贸市场：', 'e_legal_person=法人姓名：', 'e_telphone=法定代表人手机号：', 'e_contact_person=联系人（食品安全管理员）：', 'e_contact_tel=联系人手机号：'],
      ['gewerbeschein/1', 'gewerbeschein_booth/1', 'food_licence/1'],
      '(营业执照和摊主身份证至少选一上传，食品经营许可证选填)',
      null,
    ],
    [
      8,
      ['e_name=企业名称：', 'e_legal_person=法人姓名：', 'e_telphone=法定代表人手机号：', 'e_contact_person=联系人：', 'e_contact_tel=联系人手机号：', 'region=选择地区：', 'e_address=注册地址：', 'e_produce_address=生产地址：'],
      ['gewerbeschein/1', 'longtou_cert/1', 'green_cert/2', 'youji_cert/2', 'wugonghai_cert/1', 'dilibiaozhi_cert/1'],
      '(除营业执照外其他非必填)',
      null,
    ],
    [
      10,
      ['e_name=企业名称：', 'e_legal_person=法人姓名：', 'e_telphone=法定代表人手机号：', 'e_contact_person=联系人：', 'e_contact_tel=联系人手机号：'],
      ['gewerbeschein/1'],
      '',
      null,
    ],
    ['14', ['e_name=姓名：', 'e_contact_tel=联系方式：', 'region=生产地址：', 'e_produce_address=详细地址：'], ['identity_1/1', 'identity_2/1'], '', null],
    [6, expect.arrayContaining(['e_sale_special=是否出售特殊食品：', 'e_produce_address=生产地址：']), ['gewerbeschein/1', 'food_produce_licence/1'], '', { required: true, label: '人员健康证(至少上传两张)：' }],
    [15, expect.any(Array), ['gewerbeschein/1', 'food_licence/1'], '(营业执照必填、食品经营许可证选填)', { required: false, label: '人员健康证(选填)：' }],
    [null, ['e_name=企业名称：'], [], '', null],
    [99, ['e_name=企业名称：'], [], '', null],
  ])('role %s', (role, fields, kinds, note, health) => {
    expect(labels(role)).toEqual(fields)
    expect(docs(role)).toEqual(kinds)
    expect(roleForm(role).docNote).toBe(note)
    expect(roleForm(role).health).toEqual(health)
  })

  it('marks every field required but the special-food choice', () => {
    expect(roleForm(6).fields.filter((f) => !f.required).map((f) => f.key)).toEqual(['e_sale_special'])
  })
})

describe('the document map on load and save', () => {
  // Pictures come in two shapes here: e_cert_http_all has a url list per kind, e_cert_http a
  // single string. green_cert is present only in the first, so building from the second would lose
  // both of its pictures.
  const loaded: EnterpriseReadForEdit = {
    e_id: 7,
    e_name: '绿源',
    e_role: 8,
    status: 1,
    check_book: 1,
    e_check_type: [1, '3'],
    e_cert_http_all: { gewerbeschein: { url: ['http://h/a.png'] }, green_cert: { url: ['http://h/g1.png', 'http://h/g2.png'] } },
    e_cert_http: { gewerbeschein: 'http://h/a.png' },
    e_health_cert_http: [{ url: 'http://h/h.png', idcard: '62', enddate: '' }],
  }

  it('builds e_cert from e_cert_http_all, keeps every other field, and drops the read-only maps', () => {
    // The answer's own e_role wins over the argument: the record keeps the number 8 although '8'
    // is passed. The next test has no e_role in its answer, so there the argument is used, turned
    // from 5 into '5'.
    const record = formRecordFromAnswer(loaded, '8')
    expect(record.e_cert).toEqual({ gewerbeschein: ['http://h/a.png'], green_cert: ['http://h/g1.png', 'http://h/g2.png'] })
    expect(record.e_health_cert).toEqual([{ url: 'http://h/h.png', idcard: '62', enddate: '' }])
    expect(record).toMatchObject({ e_id: 7, status: 1, check_book: 1, e_check_type: [1, '3'], e_role: 8 })
    expect(Object.keys(record)).not.toEqual(expect.arrayContaining(['e_cert_http_all']))
    expect('e_cert_http' in record || 'e_health_cert_http' in record).toBe(false)
  })

  it('without maps: empty documents and health certificates', () => {
    expect(formRecordFromAnswer({ e_name: 'x' }, 5)).toMatchObject({ e_cert: {}, e_health_cert: [], e_check_type: [], e_role: '5' })
  })

  it('writes plain lists in the order shown, and a new record with an empty certificate-type list', () => {
    const record = formRecordFromAnswer(loaded, 8)
    // Index 1 replaces the second picture, so g2.png gives way to new.png while g1.png keeps its
    // place.
    record.e_cert.green_cert = placeDoc(record.e_cert.green_cert, 2, 'http://h/new.png', 1)
    // The read-only map is put back on purpose: writeShape has to strip it itself and not rely on
    // formRecordFromAnswer having done so.
    const sent = writeShape({ ...record, e_cert_http_all: { x: 1 } })
    expect(sent.e_cert).toEqual({ gewerbeschein: ['http://h/a.png'], green_cert: ['http://h/g1.png', 'http://h/new.png'] })
    expect('e_cert_http_all' in sent).toBe(false)
    // toEqual pins the whole new record: the role becomes text, and the three collections exist
    // but are empty.
    expect(newFormRecord(14)).toEqual({ e_role: '14', e_cert: {}, e_health_cert: [], e_check_type: [] })
  })

  // With count 1 the new picture takes over whatever the index. With a larger count the index
  // decides: undefined appends, a number replaces that entry only. An undefined list is treated as
  // empty.
  it.each([
    ['count 1 replaces', ['a'], 1, undefined, ['n']],
    ['count 1 at a place replaces', ['a'], 1, 0, ['n']],
    ['count 2 appends', ['a'], 2, undefined, ['a', 'n']],
    ['count 2 replaces only the tapped one', ['a', 'b'], 2, 1, ['a', 'n']],
    ['first picture of a kind without a list', undefined, 2, undefined, ['n']],
  ] as const)('%s', (_name, list, count, index, expected) => {
    expect(placeDoc(list, count, 'n', index)).toEqual(expected)
  })

  it('offers the empty tile for several pictures always, for one only while it has none', () => {
    // The third case already holds two pictures of a count of 2 and still shows the tile, so count
    // separates one from several here and is not a limit.
    expect([showsEmptyTile([], 1), showsEmptyTile(['a'], 1), showsEmptyTile(['a', 'b'], 2), showsEmptyTile(undefined, 1)]).toEqual([true, false, true, true])
  })
})

describe('display configuration and qualifications', () => {
  it('slots: as listed, one 00:00~00:00 slot for none', () => {
    // The texts go through slotsOf and back through slotTexts, so the round trip must not change
    // them. An empty object and null both give one slot, so there is a row to show.
    expect(slotTexts(slotsOf({ de_sendtime_setting: ['08:00~10:00', '14:30~16:00'] }))).toEqual(['08:00~10:00', '14:30~16:00'])
    expect(slotTexts(slotsOf({}))).toEqual(['00:00~00:00'])
    expect(slotTexts(slotsOf(null))).toEqual(['00:00~00:00'])
  })

  it('a choice matches the number and the text alike, nothing for an unset value', () => {
    // The unset values are the delicate ones: Number('') is 0, so a plain numeric comparison would
    // mark choice '0' as selected for an empty string.
    expect([choiceSelected(1, '1'), choiceSelected('0', '0'), choiceSelected(0, '1'), choiceSelected(undefined, '0'), choiceSelected('', '0')]).toEqual([true, true, false, false, false])
  })

  it('one entry per picture: uploading ones are not sent, a deleted one goes from both', () => {
    const state = qualificationState({ gewerbeschein: 'http://h/g.png', licence: '', other_images: ['http://h/1.png', 'http://h/2.png'] })
    // The data URL serves as preview only. While the entry is uploading, stored is empty and the
    // record must leave it out.
    state.others.push({ preview: 'data:image/png;base64,x', state: 'uploading', stored: '' })
    // Removing index 0 drops 1.png, so the state holds 2.png and the uploading entry, and the
    // record holds 2.png alone.
    state.others.splice(0, 1)
    expect(state.others.map((e) => e.preview)).toEqual(['http://h/2.png', 'data:image/png;base64,x'])
    // safe_prove was not in the input and still comes out as an empty string.
    expect(qualificationRecord(state)).toEqual({ gewerbeschein: 'http://h/g.png', licence: '', safe_prove: '', other_images: ['http://h/2.png'] })
    expect(qualificationState({}).others).toEqual([])
  })
})
