/*
 * Checks how stored records are copied into the customer form. fillUser merges a customer and its
 * terms, and fillSubject copies an enterprise by key list and prefix; both change the object they
 * are given.
 */
import { describe, expect, it } from 'vitest'
import { ENTERPRISE_KEYS, emptyEnterprise, emptyUser, fillSubject, fillUser, giveDayText } from '@/pages/purchase_user/set/customer-form'

describe('filling the customer form', () => {
  it('takes the account and terms, never a password; a cut-off list with only a start keeps the end', () => {
    const user = { ...emptyUser(), password: 'typed', end_closetime: '21:00', settle: '1' }
    // The one-element `pdr_closetime` sets the start to 06:00, and the absent second element
    // leaves 21:00 alone. Numbers become text, so 10 is held as '10' and shown as '10天'.
    fillUser(user, { pu_id: 1, pu_loginname: '13800000031', pu_name: '阳光', pu_type: 2, pu_sid: 1, pu_info: 'x' }, { pdr_duid: 20, pdr_closetime: ['06:00'], pdr_give_day: 10 })
    expect(user).toMatchObject({ loginname: '13800000031', name: '阳光', type: '2', sid: '1', info: 'x', duid: '20', give_day: '10', start_closetime: '06:00', end_closetime: '21:00', settle: '1', password: 'typed' })
    expect(giveDayText(user.give_day)).toBe('10天')
    expect(giveDayText('')).toBe('')
  })

  it('without terms empties the delivery days and the sales person and keeps the others; without a customer keeps its fields', () => {
    const user = { ...emptyUser(), loginname: '13900000000', duid: '20', give_day: '3', settle: '2', start_closetime: '06:00' }
    fillUser(user, null, null)
    // Null terms clear `duid` and `give_day`, but `settle` and the closing time survive.
    expect(user).toMatchObject({ loginname: '13900000000', duid: '', give_day: '', settle: '2', start_closetime: '06:00' })
  })

  it('takes the enterprise with its pictures’ display addresses', () => {
    const e = emptyEnterprise()
    // `e_licence_http` lands in `licence`; the absent `e_city` leaves `city` empty.
    fillSubject(e, ENTERPRISE_KEYS, 'e_', { e_id: 5001, e_name: '味美', e_licence_http: 'http://h/a.png', e_gewerbeschein_http: 'http://h/b.png', e_province: '甘肃省' })
    expect(e).toMatchObject({ id: '5001', name: '味美', licence: 'http://h/a.png', gewerbeschein: 'http://h/b.png', province: '甘肃省', city: '' })
  })
})
