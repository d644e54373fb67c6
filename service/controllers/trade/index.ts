/**
 * `Trade` (also addressed as `trade`): a distributor's trade orders. An order belongs to the
 * distributor (enterprise) that keeps it and moves 1 accept → 2 (or refuse → 8), 2 dispatch
 * → 3, 3 receipt → 4, 4 finance → 5; the trace filling marks its items filled in.
 */
import { mergeActions } from '../../core/actions'
import { actions as entry } from './entry'
import { actions as orders } from './orders'
import { actions as trace } from './trace'

export const actions = mergeActions(orders, entry, trace)
