/*
 * Checks the small rules behind received notices, push ticks, receipts and announcements. Fields
 * such as status, is_push and number may come as numbers or text, and most cases make sure both
 * are read alike. toggleTick comes from a page module, the other helpers from the notice records.
 */
import { describe, expect, it } from 'vitest'
import { answerText, asksForLedger, isReadArticle, receiptState, receiptTime, showsProcessing, trueLike } from '@/records/notice'
import { toggleTick } from '@/pages/article/supervise_trade_book/push'

describe('received notices', () => {
  // Both conditions are needed: type 2 and a status of 1 or 2. Type 1 shows nothing even when its
  // status is 1.
  it.each([
    [{ type: 2, status: 0 }, false],
    [{ type: '2', status: 1 }, true],
    [{ type: 2, status: '2' }, true],
    [{ type: 1, status: 1 }, false],
  ])('%j shows the processing record: %s', (n, shows) => expect(showsProcessing(n)).toBe(shows))

  it('names the answer, the ledger request and true-like marks', () => {
    expect([answerText(1), answerText('2'), answerText(0)]).toEqual(['同意', '不同意', null])
    expect([asksForLedger({ is_push: 1 }), asksForLedger({ is_push: '1' }), asksForLedger({ is_push: 0 })]).toEqual([true, true, false])
    expect([true, 1, '1', 'x'].map(trueLike)).toEqual([true, true, true, true])
    // '0' is the case to watch, since a non-empty string is truthy in JavaScript.
    expect([false, 0, '0', '', null, undefined].map(trueLike)).toEqual([false, false, false, false, false, false])
  })

  it('keeps the push ticks in the order ticked', () => {
    // Starting from ['4'], ticking 9 gives ['4', '9'], toggling 4 removes it, and 2 goes to the
    // end. A sorted result would give ['2', '9'].
    expect(toggleTick(toggleTick(toggleTick(['4'], '9'), '4'), '2')).toEqual(['9', '2'])
  })
})

describe('receipts and announcements', () => {
  it('shows read and unread receipts, "暂无" without a time', () => {
    expect(receiptState({ is_read: 1 })).toEqual({ text: '已查阅', read: true })
    expect(receiptState({ is_read: 0 })).toEqual({ text: '待查阅', read: false })
    expect(receiptTime({ time: '' })).toBe('暂无')
    expect(receiptTime({ time: '2025-06-18 10:00:00' })).toBe('2025-06-18 10:00:00')
    expect([isReadArticle({ number: 2 }), isReadArticle({ number: '0' }), isReadArticle({})]).toEqual([true, false, false])
  })
})
