/** `DeliverySettings`: the enterprise's business hours and delivery slots (`user/getSetting`). */

export interface DeliverySettings {
  /** "HH:MM". */
  de_open_time?: string
  de_close_time?: string
  de_delay_day?: number | string
  /** Each slot as start "~" end. */
  de_sendtime_setting?: string[]
  de_info?: string
  [key: string]: unknown
}

export interface DeliverySlot {
  start: string
  end: string
}

export const EMPTY_SLOT_TIME = '00:00'

/** The slots of the settings; none (or an absent list) gives one slot from 00:00 to 00:00. */
export function slotsOf(settings: DeliverySettings | null | undefined): DeliverySlot[] {
  const list = Array.isArray(settings?.de_sendtime_setting) ? settings.de_sendtime_setting : []
  const slots = list.map((text) => {
    const [start = '', end = ''] = String(text).split('~')
    return { start, end }
  })
  return slots.length ? slots : [{ start: EMPTY_SLOT_TIME, end: EMPTY_SLOT_TIME }]
}

export function slotTexts(slots: readonly DeliverySlot[]): string[] {
  return slots.map((s) => s.start + '~' + s.end)
}

/** A disclosure choice is selected when the record's value equals it (1 matches "1"). */
export function choiceSelected(value: unknown, choice: '0' | '1'): boolean {
  return value !== undefined && value !== null && value !== '' && String(value) === choice
}
