/*
 * Checks how the enterprise list's filters become a query and how a record handed to the detail
 * screen is validated.
 */
import { describe, expect, it } from 'vitest'
import { AUDIT_OPTIONS, handedEnterprise, listQuery } from '@/pages/enterprise/supervised'

describe('the regulators\' enterprise screens', () => {
  it('the enterprise list sends a status only when one is chosen', () => {
    expect(listQuery('a', AUDIT_OPTIONS[0]!, null)).toEqual({ keywords: 'a' })
    // The fourth option carries status 3 and the chosen role contributes its id; the first option
    // adds no status key.
    expect(listQuery('', AUDIT_OPTIONS[3]!, { id: 7, text: '餐饮服务单位' })).toEqual({ keywords: '', status: 3, role: 7 })
  })

  it('the detail takes check_type as integers, as numbers or texts, and refuses a broken hand-over', () => {
    // '1' becomes 1 and 'x' is dropped; a record without an id gives null.
    expect(handedEnterprise({ id: 1, name: 'x', check_type: ['1', 3, 'x'] })?.check_type).toEqual([1, 3])
    expect(handedEnterprise(null)).toBeNull()
    expect(handedEnterprise({ name: 'x' })).toBeNull()
  })
})
