// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Client, FARM, adminOf, resetService, sentCodes, startService, testHook, type Running } from '../support/service-helpers'

let svc: Running
beforeAll(async () => (svc = await startService()))
afterAll(() => svc.close())
// The tests hand over the administrator, delete an account and change a phone and a password on
// the same demo records. Without the reset, later tests would log in with numbers or passwords
// that no longer work.
beforeEach(() => resetService(svc.base))

/**
 * Logs in with a new client each time, so two calls with one phone give two separate sessions; the
 * tests on verifying the old number and on deleting an account depend on that.
 */
async function as(phone: string): Promise<Client> {
  const c = new Client(svc.base)
  await c.login(phone)
  return c
}

/**
 * Gives back an address the service itself stored, which is what the picture fields accept: the
 * tests below show other addresses being dropped on saving. The bytes come from a picture the
 * service already serves, so the upload is a real PNG and needs no file beside the test.
 */
async function uploaded(c: Client): Promise<string> {
  const png = await (await fetch(svc.base + '/stand-in/img/notice.png')).arrayBuffer()
  const form = new FormData()
  form.append('file', new File([png], 'a.png', { type: 'image/png' }))
  const res = await c.fetch('/api/disphone.php/file_upload/uploadImg', { method: 'POST', body: form })
  return ((await res.json()) as { data: { httpurl: string } }).data.httpurl
}

/**
 * A complete form for role 15, valid as it stands, so a test can spoil one field and know which
 * one the refusal is about. extra is spread last and therefore overrides or adds keys. The role
 * goes out as the string '15', and the saved record has the number 15.
 */
const canteen = (pic: string, extra: Record<string, unknown> = {}) => ({
  e_role: '15',
  e_name: '新食堂',
  e_legal_person: '刘',
  e_telphone: '13900001111',
  e_contact_person: '马',
  e_contact_tel: '13900002222',
  e_province: '甘肃省',
  e_city: '兰州市',
  e_area: '城关区',
  e_address: '中山路1号',
  e_cert: { gewerbeschein: [pic] },
  e_health_cert: [{ url: pic, idcard: '62', enddate: '2026-1-5' }],
  ...extra,
})

describe('the tree of enterprise kinds', () => {
  it('goes three levels deep to the catering roles', async () => {
    const c = await as('13800000002')
    const top = (await c.call('enterprise/enterpriseRoles', { type: '' })).data
    const food = top.role_list.find((n: any) => n.text === '食品生产经营')
    const second = (await c.call('enterprise/enterpriseRoles', { type: food.value })).data
    const catering = second.role_list.find((n: any) => !n.isEnd)
    const third = (await c.call('enterprise/enterpriseRoles', { type: catering.value })).data
    // every holds for an empty list too; the toContain(15) after it is what rules out an empty
    // third level. The values have to be numbers, because 15 as a string would fail both checks.
    expect(third.role_list.every((n: any) => n.isEnd === true && typeof n.value === 'number')).toBe(true)
    expect(third.role_list.map((n: any) => n.value)).toContain(15)
  })
})

describe('creating and editing an enterprise', () => {
  it('makes the caller the administrator of a record under review; server-owned fields sent along change nothing', async () => {
    const c = await as('13800000002')
    const pic = await uploaded(c)
    // The extra fields are ones the caller must not decide. Several are sent with a value that
    // differs from what a new record should have, so that taking one over would show: status 1
    // against 0, check_health 1 against 0, e_check_type [1, 2] against an empty list.
    const res = await c.call('enterprise/createEnterprise', {
      data: canteen(pic, { status: 1, check_health: 1, e_check_type: [1, 2], e_id: 1001, e_admin_id: 1, e_is_complete: 1, e_mark_status: 1 }),
    })
    expect(res).toMatchObject({ status: 1, msg: '提交成功，请等待审核' })
    const e = (await c.call('enterprise/createEnterpriseData', { is_edit: 1 })).data.enterprise
    expect(e).toMatchObject({ e_name: '新食堂', e_role: 15, status: 0, check_health: 0, e_check_type: [], e_mark_status: 0 })
    expect(e.e_id).not.toBe(1001)
    expect(e.e_cert_http_all.gewerbeschein.url).toEqual([pic])
    expect(e.e_health_cert_http).toEqual([{ url: pic, idcard: '62', enddate: '2026-1-5' }])
    // the farm is untouched
    const admin = await adminOf(svc.base, FARM)
    expect((await admin.call('user/indexData')).data.enterprise).toMatchObject({ e_id: FARM, e_name: '绿源生态农业有限公司', check_health: 0 })
  })

  it('refuses what the role lacks with the server message, and a role that needs two health certificates with one', async () => {
    const c = await as('13800000002')
    const pic = await uploaded(c)
    expect((await c.call('enterprise/createEnterprise', { data: { ...canteen(pic), e_contact_tel: '' } })).msg).toBe('请填写联系人手机号')
    expect((await c.call('enterprise/createEnterprise', { data: { ...canteen(pic), e_cert: {} } })).msg).toBe('请上传营业执照')
    // The two added fields are there so that the school's form fails on the health certificates
    // and nothing earlier: it inherits one certificate from the canteen form, and the role asks
    // for two.
    const school = { ...canteen(pic), e_role: '9', e_credit_code: '91620100', e_produce_address: '校内' }
    expect((await c.call('enterprise/createEnterprise', { data: school })).msg).toBe('人员健康证至少上传两张')
    // Nearly all fields are missing, yet the answer is about the kind of enterprise, so the role
    // is checked before the other fields.
    expect((await c.call('enterprise/createEnterprise', { data: { e_role: '99', e_name: 'x' } })).msg).toBe('请选择企业类型')
  })

  it('edits only for the administrator, never the name, status or flags', async () => {
    const admin = await adminOf(svc.base, FARM)
    const before = (await admin.call('enterprise/createEnterpriseData', { is_edit: 1 })).data.enterprise
    // a licence this service stored is kept; an address elsewhere or a script is dropped
    const licence = await uploaded(admin)
    // Starts from the record as read, the way a form would send it back. Of the changes, the new
    // contact person should be taken over, while the name, status and check_health should keep
    // their stored values.
    const data = { ...before, e_name: '改名', status: 0, check_health: 1, e_contact_person: '钱伟', e_cert: { gewerbeschein: [licence], green_cert: ['javascript:alert(1)', 'https://elsewhere.example.com/a.png'] } }
    delete data.e_cert_http_all
    expect((await admin.call('enterprise/createEnterprise', { data, is_edit: 1 })).status).toBe(1)
    const after = (await admin.call('enterprise/createEnterpriseData', { is_edit: 1 })).data.enterprise
    expect(after).toMatchObject({ e_name: '绿源生态农业有限公司', status: 1, check_health: 0, check_suyuan: 1, e_contact_person: '钱伟' })
    expect(after.e_cert_http_all.green_cert.url).toEqual([])

    // a member who does not administer it gets no record and may not save one
    const member = await as('13800000004')
    // Application 1 is the one filed by 13800000004. Accepting it makes him a member without
    // making him the administrator, which is the state the two expectations below need.
    await admin.call('user/joinEnterpriseAgree', { id: 1 })
    expect((await member.call('enterprise/createEnterpriseData', { is_edit: 1 })).data.enterprise).toBeNull()
    expect((await member.call('enterprise/createEnterprise', { data, is_edit: 1 })).msg).toBe('只有企业管理员可以修改企业资料')
  })

  it('offers markets only to the market lookup', async () => {
    const c = await as('13800000002')
    expect((await c.call('search/enterprise', { name: '市场', is_mark: 1 })).data.map((e: any) => e.e_name)).toEqual(['城关农贸市场'])
    expect((await c.call('search/enterprise', { name: '绿源', is_mark: 1 })).data).toEqual([])
  })
})

describe('joining, members and the administrator', () => {
  it('asks for the personal information first (extra -2), then files one application', async () => {
    // a new account has no name yet
    const c = new Client(svc.base)
    const token = (await c.call('sms/getToken')).data
    await c.call('Sms/sendVerCode', { phone: '13900005555', event: 'register', token })
    // sentCodes covers other phones too, so the list is filtered and the newest entry taken. If
    // none was sent, reading code throws here rather than passing an undefined code on.
    const code = (await sentCodes(svc.base)).filter((m) => m.phone === '13900005555').at(-1)!.code
    // The register call below is sent no code, so the proof of the phone number has to come from
    // this call, made earlier by the same client.
    await c.call('sms/codeVer', { telphone: '13900005555', event: 'register', code })
    expect((await c.call('auth/register', { loginname: '13900005555', password: 'abcdef1' })).status).toBe(1)
    expect((await c.call('user/updateBaseInfo', { du_truename: '', du_sex: '2' })).msg).toBe('请填写姓名')
    expect(await c.call('user/joinEnterpriseApply', { name: '绿源生态农业有限公司' })).toMatchObject({ status: 0, extra: -2 })
    expect((await c.call('user/updateBaseInfo', { du_truename: '李华', du_telphone: '0931-1', du_sex: '2' })).status).toBe(1)
    expect((await c.call('user/joinEnterpriseApply', { name: '绿源' })).msg).toBe('未找到该企业，请检查企业名称')
    expect((await c.call('user/joinEnterpriseApply', { name: '绿源生态农业有限公司' })).status).toBe(1)
    expect((await c.call('user/joinEnterpriseApply', { name: '绿源生态农业有限公司' })).msg).toBe('您已提交过申请，请等待企业审核')
  })

  it('lets only the administrator decide and transfer; lookups stay inside the own enterprise', async () => {
    const admin = await adminOf(svc.base, FARM)
    const rows = (await admin.call('user/joinEnterpriseList', { p: 1, w: '' })).data
    expect(rows.map((r: any) => [r.du_truename, r.du_loginname, r.is_manage, r.canVerify])).toEqual([
      ['陈静', '13800000004', 0, 1],
      ['张明', '13800000001', 1, 0],
    ])
    expect((await admin.call('user/joinEnterpriseList', { p: 2, w: '' })).data).toEqual([])
    expect((await admin.call('user/joinEnterpriseList', { p: 1, w: '陈' })).data).toHaveLength(1)

    // the applicant is no member: he may not decide his own application
    const applicant = await as('13800000004')
    expect((await applicant.call('user/joinEnterpriseAgree', { id: 1 })).status).toBe(0)
    // The prefix fits both the administrator's own number and the applicant's, and neither is
    // returned: the caller is left out, and an applicant is no member yet. After the acceptance
    // the same search gives 陈静 alone.
    expect((await admin.call('search/enterpriseUser', { w: '1380000000' })).data).toEqual([])
    expect((await admin.call('user/joinEnterpriseAgree', { id: 1 })).status).toBe(1)
    expect((await admin.call('user/joinEnterpriseReject', { id: 1 })).msg).toBe('该申请已处理')
    expect((await admin.call('search/enterpriseUser', { w: '1380000000' })).data).toEqual([{ du_loginname: '13800000004', du_truename: '陈静' }])

    // a member who is not the administrator can neither transfer nor decide
    expect((await applicant.call('user/turnEnterpriseManager', { telphone: '13800000001' })).msg).toBe('只有企业管理员可以转让')
    expect((await admin.call('user/turnEnterpriseManager', { telphone: '13800000002' })).msg).toBe('该账号不是本企业成员')
    expect((await admin.call('user/turnEnterpriseManager', { telphone: '13800000004' })).status).toBe(1)
    // The same call as the line before, by the same session: the right to transfer is gone at
    // once, without a new login.
    expect((await admin.call('user/turnEnterpriseManager', { telphone: '13800000004' })).msg).toBe('只有企业管理员可以转让')
    const after = (await applicant.call('user/joinEnterpriseList', { p: 1, w: '' })).data
    expect(after.map((r: any) => [r.du_truename, r.is_manage])).toEqual([
      ['张明', 0],
      ['陈静', 1],
    ])
  })
})

describe('account settings', () => {
  // Runs the whole check of the old number, from token to codeVer, in the session of c. The result
  // stays with that session, which the test below uses to show that another client's check does
  // not count.
  async function verifiedOld(c: Client, phone: string): Promise<void> {
    const token = (await c.call('sms/getToken')).data
    expect((await c.call('Sms/sendVerCode', { phone, event: 'checkPhone', token })).status).toBe(1)
    const code = (await sentCodes(svc.base)).filter((m) => m.phone === phone).at(-1)!.code
    expect((await c.call('sms/codeVer', { telphone: phone, event: 'checkPhone', code })).status).toBe(1)
  }

  // Stops once the code is sent; unlike verifiedOld it does not call codeVer, because
  // updateTelphone takes the code itself. The event is part of the filter, so a checkPhone code to
  // the same number cannot be picked up.
  async function newCode(c: Client, phone: string): Promise<string> {
    const token = (await c.call('sms/getToken')).data
    expect((await c.call('Sms/sendVerCode', { phone, event: 'setPhone', token })).status).toBe(1)
    return (await sentCodes(svc.base)).filter((m) => m.phone === phone && m.event === 'setPhone').at(-1)!.code
  }

  it('changes the phone only after the old number was verified in this session and with the new number’s code', async () => {
    // Codes go out three times within moments, twice to the old number, and each send is expected
    // to succeed. The lock between sends has to be zero for that.
    await testHook(svc.base, 'state', { smsSendLockSeconds: 0 })
    const c = await as('13800000002')
    const code = await newCode(c, '13900007777')
    expect((await c.call('user/updateTelphone', { telphone: '13900007777', event: 'setPhone', code })).msg).toBe('请先验证原手机号')
    // another session's verification does not count
    const other = await as('13800000002')
    await verifiedOld(other, '13800000002')
    expect((await c.call('user/updateTelphone', { telphone: '13900007777', event: 'setPhone', code })).msg).toBe('请先验证原手机号')

    await verifiedOld(c, '13800000002')
    // Guarantees a wrong code: it is '000000' unless that happens to be the real one, then
    // '111111'. The right code still works on the next line, so neither the earlier refusals nor
    // this wrong try use it up.
    expect((await c.call('user/updateTelphone', { telphone: '13900007777', event: 'setPhone', code: '000000' === code ? '111111' : '000000' })).msg).toBe('验证码错误')
    expect((await c.call('user/updateTelphone', { telphone: '13900007777', event: 'setPhone', code })).status).toBe(1)
    expect((await c.call('user/indexData')).data.du_telphone_original).toBe('13900007777')
    expect((await new Client(svc.base).login('13900007777')).status).toBe(1)
  })

  it('keeps the personal contact apart from the login phone', async () => {
    const c = await as('13800000002')
    expect((await c.call('user/updateBaseInfo', { du_truename: '李华', du_telphone: '13999990000', du_sex: '1' })).status).toBe(1)
    expect((await c.call('user/baseInfo')).data).toMatchObject({ du_truename: '李华', du_telphone: '13999990000', du_sex: '1' })
    expect((await c.call('user/indexData')).data.du_telphone_original).toBe('13800000002')
  })

  it('deletes the account: its sessions end and its login is gone; a sole administrator of a shared enterprise hands it on first', async () => {
    const c = await as('13800000004')
    // Opened before the account is deleted from the first session, to show that the other sessions
    // end as well.
    const second = await as('13800000004')
    expect((await c.call('login/unregister')).status).toBe(1)
    expect((await second.call('user/indexData')).status).toBe(-100)
    expect((await new Client(svc.base).login('13800000004')).status).toBe(0)
    const admin = await adminOf(svc.base, FARM)
    expect((await admin.call('user/joinEnterpriseList', { p: 1, w: '' })).data.map((r: any) => r.du_truename)).toEqual(['张明'])

    const member = await as('13800000002')
    await member.call('user/joinEnterpriseApply', { name: '绿源生态农业有限公司' })
    // The id is given out at run time, so it is read from the first row, where the list puts an
    // open application ahead of the administrator.
    const id = (await admin.call('user/joinEnterpriseList', { p: 1, w: '' })).data[0].id
    await admin.call('user/joinEnterpriseAgree', { id })
    expect((await admin.call('login/unregister')).msg).toMatch(/^请先转让「绿源生态农业有限公司」的管理员/)
  })

  it('changes the password with the old one and ends the sessions', async () => {
    const c = await as('13800000002')
    expect((await c.call('user/setPwd', { old_pwd: 'wrong', pwd1: 'abcdef1', pwd2: 'abcdef1' })).msg).toBe('原密码错误')
    expect((await c.call('user/setPwd', { old_pwd: 'demo1234', pwd1: 'abcdef1', pwd2: 'abcdef2' })).msg).toBe('两次输入的新密码不一致')
    expect((await c.call('user/setPwd', { old_pwd: 'demo1234', pwd1: 'abcdef1', pwd2: 'abcdef1' })).status).toBe(1)
    expect((await c.call('user/indexData')).status).toBe(-100)
    expect((await new Client(svc.base).login('13800000002', 'abcdef1')).status).toBe(1)
  })

  it('saves the own health card with a "Y-m-d" end date and answers no date without one', async () => {
    const c = await as('13800000002')
    expect((await c.call('user/myHealthCertificate')).data).toEqual({ hc_endtime: 0, pic: '', hc_pic: '' })
    const pic = await uploaded(c)
    expect((await c.call('user/setMyHealthCertificate', { pic, endtime: '' })).msg).toBe('请选择到期时间')
    expect((await c.call('user/setMyHealthCertificate', { pic, endtime: '2030-6-18' })).status).toBe(1)
    // The end date comes back in seconds, at midnight in UTC+8: 1907942400 is 2030-06-17 16:00
    // UTC, which is 2030-06-18 00:00 there. Reading the date as UTC would give 1907971200, which
    // is 28800 more.
    expect((await c.call('user/myHealthCertificate')).data).toEqual({ hc_endtime: 1907942400, pic, hc_pic: pic })
  })
})

describe('enterprise pictures, qualifications and the display configuration', () => {
  it('takes only the edited fields: sending check_health=1 or status=1 changes nothing', async () => {
    const admin = await adminOf(svc.base, FARM)
    const record = (await admin.call('user/getEnterpriseInfo')).data.enterprise
    const pic = await uploaded(admin)
    // green_cert is the one edit that should arrive. The other values differ from the stored ones,
    // e_check_type for instance being [2] against [1, 3], so taking one over would show in the
    // comparison below.
    const forged = { ...record, green_cert: pic, status: 0, check_health: 1, e_name: 'x', e_check_type: [2] }
    expect((await admin.call('user/setEnterpriseInfo', { enterprise_data: forged })).status).toBe(1)
    expect((await admin.call('user/setting', { day: 2, opentime: '08:00', closetime: '18:00', sendtime_list: ['08:00~10:00'], enterprise_data: { ...forged, is_public: '0', status: 0 } })).status).toBe(1)
    const after = (await admin.call('user/getSetting')).data
    expect(after.enterprise).toMatchObject({ green_cert: pic, status: 1, check_health: 0, e_name: '绿源生态农业有限公司', e_check_type: [1, 3], is_public: 0, report_public: 1 })
    expect(after.data).toMatchObject({ de_delay_day: 2, de_open_time: '08:00', de_sendtime_setting: ['08:00~10:00'] })
    expect((await admin.call('user/setting', { opentime: '8点', sendtime_list: [], enterprise_data: {} })).msg).toBe('营业时间格式错误')
  })

  it('keeps the qualification pictures and the introduction for the administrator only', async () => {
    const admin = await adminOf(svc.base, FARM)
    const pic = await uploaded(admin)
    expect((await admin.call('user/getZizhi')).data).toEqual({ gewerbeschein: '', licence: '', safe_prove: '', other_images: [] })
    // Of the two entries in other_images one is an uploaded picture and the other a data address;
    // the second is dropped without failing the save, so status is still 1 and the list read back
    // has one entry.
    expect((await admin.call('user/setZizhi', { gewerbeschein: pic, other_images: [pic, 'data:text/html,x'] })).status).toBe(1)
    expect((await admin.call('user/getZizhi')).data).toEqual({ gewerbeschein: pic, licence: '', safe_prove: '', other_images: [pic] })
    expect((await admin.call('user/setInfo', { info: '种植基地五百亩' })).status).toBe(1)
    expect((await admin.call('user/getBaseInfo')).data.de_info).toBe('种植基地五百亩')

    await admin.call('user/joinEnterpriseAgree', { id: 1 })
    const member = await as('13800000004')
    // The member sends an empty value, which would wipe the licence if it were accepted; the
    // refusal has to come whatever the content.
    expect((await member.call('user/setZizhi', { gewerbeschein: '' })).msg).toBe('只有企业管理员可以操作')
    expect((await member.call('user/setInfo', { info: '' })).status).toBe(0)
    expect((await member.call('user/setEnterpriseInfo', { enterprise_data: { seal: '' } })).status).toBe(0)
  })
})
