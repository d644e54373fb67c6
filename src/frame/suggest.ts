/**
 * Suggestion lookups (buyer names, batch codes, entrustment numbers, ...): every change
 * of the field sends its own request, without delay and without a mask, and answers are
 * applied in their order of arrival, so the last one to arrive wins, also when it
 * answers an older text.
 *
 * When the screen itself writes the field (a picked suggestion, a loaded record), it
 * first calls `suppressNext()`: the next run of the lookup only clears that one-shot
 * flag and sends nothing. The flag stays set until that next run, however late it comes.
 */
import { ref, type Ref } from 'vue'
import { refusalText } from '@/api/request'
import { recordsOf } from '@/records/values'
import { toast } from './feedback'
import type { Endpoint } from '@/api/envelope'

export interface SuggestOptions<T, P extends object = Record<string, unknown>> {
  /** The lookup's endpoint. */
  endpoint: Endpoint<P>
  /** Only the answer to the latest lookup applies; answers to lookups sent before it are dropped. */
  latestOnly?: boolean
  /** The parameters of one lookup, read when it is sent. */
  params: () => P
  /** Tested after the flag: when false, the list is emptied and nothing is sent. */
  requires?: () => boolean
  /** Runs with the rows of a status-1 answer, once they have become the list. */
  onRows?: (rows: T[]) => void
  /** Shows the `msg` of a refusal as a toast; by default refusals show nothing. */
  toastRefusals?: boolean
}

export interface SuggestLookup<T> {
  /** The rows of the last answer applied. */
  list: Ref<T[]>
  /** The suggestion list is open: an answer with rows opens it; only `close` closes it. */
  open: Ref<boolean>
  /** Makes the next run clear the flag and send nothing. */
  suppressNext(): void
  /** Whether the one-shot flag is set. */
  suppressed(): boolean
  /**
   * One lookup for the field's current text. `then` runs with the rows of this lookup's
   * own answer, after `onRows` (two fields sharing one list open their own list with it).
   */
  run(then?: (rows: T[]) => void): void
  /** A tapped suggestion: sets the flag, lets `write` set the field, closes the list. */
  pick(write: () => void): void
  close(): void
}

export function useSuggestLookup<T extends object = Record<string, unknown>, P extends object = any>(
  options: SuggestOptions<T, P>,
): SuggestLookup<T> {
  const list = ref([]) as Ref<T[]>
  const open = ref(false)
  let flag = false
  let sent = 0

  function run(then?: (rows: T[]) => void): void {
    if (flag) {
      flag = false
      return
    }
    if (options.requires && !options.requires()) {
      list.value = []
      return
    }
    const mine = ++sent
    // Transport failures change nothing and show nothing.
    options.endpoint(options.params()).then(
      (res) => {
        if (options.latestOnly && mine !== sent) return
        if (res.status !== 1) {
          if (options.toastRefusals) toast(refusalText(res))
          return
        }
        const rows = recordsOf<T>(res.data)
        list.value = rows
        if (rows.length > 0) open.value = true
        options.onRows?.(rows)
        then?.(rows)
      },
      () => {},
    )
  }

  return {
    list,
    open,
    suppressNext: () => {
      flag = true
    },
    suppressed: () => flag,
    run,
    pick(write) {
      flag = true
      write()
      open.value = false
    },
    close: () => {
      open.value = false
    },
  }
}
