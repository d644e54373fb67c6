/** Production records: products, batches and how a batch was shown to conform. */

import { in_array } from './values'

/**
 * `ConformityWay`: how the conformity of a batch was established. A certificate carries
 * the same codes as its `tags`. Codes arrive as numbers or as digit texts and compare by value.
 */
export type ConformityWay = 1 | 2 | 3 | 4

export const CONFORMITY_WAY_TEXTS: Readonly<Record<ConformityWay, string>> = {
  1: '自检合格',
  2: '委托检测合格',
  3: '内部质量控制合格',
  4: '自我承诺',
}

const CONFORMITY_WAYS: readonly ConformityWay[] = [1, 2, 3, 4]

/** The text of a conformity way; "" for a missing or unknown value. */
export function conformityWayText(value: unknown): string {
  const way = CONFORMITY_WAYS.find((code) => in_array(value, [code]))
  return way === undefined ? '' : CONFORMITY_WAY_TEXTS[way]
}

/**
 * `FarmingRecord`: one farming activity of an enterprise, as the trace endpoints answer it
 * (read only). `createtime` is shown exactly as the server sends it.
 */
export interface FarmingRecord {
  createtime?: string | number
  /** The plot: the name of one of the enterprise's production bases. */
  massif?: string
  /** The farming item. */
  project?: string
  /** The activity. */
  content?: string
  /** The farm inputs used. */
  inputs?: string
  /** The enterprise's name (rows of production_certificate/getFarmRecord). */
  e_name?: string
}
