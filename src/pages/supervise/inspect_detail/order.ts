/** The inspection sheets' rules on a loaded order: normalising it and the signature displays. */
import { isRecord, textOf } from '@/records/values'
import {
  INSPECT_SIGN_SLOTS,
  emptySignDisplay,
  loadedSignDisplay,
  splitDate,
  statusOf,
  withCheckDefaults,
  type CheckGroup,
  type InspectOrder,
  type InspectSignSlot,
  type SignDisplay,
  type SignSlot,
} from '@/records/supervise'

/** The order as the screen keeps it: status a number, check points with their defaults, every slot present. */
export function normalisedOrder(data: Record<string, unknown>): InspectOrder {
  const order = structuredClone(data) as InspectOrder
  order.status = statusOf(data.status)
  order.result = statusOf(data.result)
  order.papers = statusOf(data.papers)
  order.main_points = withCheckDefaults(Array.isArray(data.main_points) ? (data.main_points as CheckGroup[]) : [])
  const signs = isRecord(data.sign) ? data.sign : {}
  order.sign = Object.fromEntries(
    INSPECT_SIGN_SLOTS.map((slot) => {
      const s = isRecord(signs[slot]) ? (signs[slot] as Record<string, unknown>) : {}
      return [slot, { ...s, sign: textOf(s.sign), sign_date: textOf(s.sign_date), base64: textOf(s.base64) } as SignSlot]
    }),
  ) as Record<InspectSignSlot, SignSlot>
  if (!isRecord(order.enterprise)) order.enterprise = {} as InspectOrder['enterprise']
  if (!isRecord(order.inspector)) order.inspector = { name: '', department: '' }
  return order
}

export type SignDisplays = Record<InspectSignSlot, SignDisplay>

export function emptyDisplays(): SignDisplays {
  return Object.fromEntries(INSPECT_SIGN_SLOTS.map((slot) => [slot, emptySignDisplay()])) as SignDisplays
}

/** `loadSign`: the displays after a load; an unsigned slot keeps its display. */
export function loadedDisplays(previous: SignDisplays, order: InspectOrder, pictureUrl: (path: string) => string): SignDisplays {
  const next = { ...previous }
  for (const slot of INSPECT_SIGN_SLOTS) {
    const shown = loadedSignDisplay(order.sign[slot], pictureUrl)
    if (shown) next[slot] = shown
  }
  return next
}

/** The split start and end dates; a date in another form leaves its three parts as they were. */
export function splitDates(order: InspectOrder, previous: { start: string[]; end: string[] }): { start: string[]; end: string[] } {
  return {
    start: splitDate(order.inspect_startdate) ?? previous.start,
    end: splitDate(order.inspect_enddate) ?? previous.end,
  }
}
