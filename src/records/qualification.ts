/**
 * The qualification pictures as the screen keeps them: one entry per picture with what is
 * shown (`preview`), its state and the address that is sent (`stored`), so that what is
 * shown and what is sent can never drift apart.
 */
import type { QualificationKey, QualificationRecord } from './enterprise'

export interface PictureEntry {
  preview: string
  state: 'uploading' | 'done'
  /** The stored path (an upload's `imgurl`) or the address loaded; "" while uploading. */
  stored: string
}

export interface QualificationState {
  boxes: Record<QualificationKey, PictureEntry | null>
  others: PictureEntry[]
}

const KEYS: QualificationKey[] = ['gewerbeschein', 'licence', 'safe_prove']

function loadedEntry(address: unknown): PictureEntry | null {
  return typeof address === 'string' && address !== '' ? { preview: address, state: 'done', stored: address } : null
}

/** The screen's state from `user/getZizhi`; an absent `other_images` is an empty list. */
export function qualificationState(record: QualificationRecord | null | undefined): QualificationState {
  const boxes = Object.fromEntries(KEYS.map((k) => [k, loadedEntry(record?.[k])])) as Record<QualificationKey, PictureEntry | null>
  const list = Array.isArray(record?.other_images) ? record.other_images : []
  return { boxes, others: list.map(loadedEntry).filter((e): e is PictureEntry => e !== null) }
}

/** The record `user/setZizhi` takes: each picture's stored address; pictures still uploading are not sent. */
export function qualificationRecord(state: QualificationState): QualificationRecord {
  const sent = (e: PictureEntry | null) => (e && e.state === 'done' ? e.stored : '')
  return {
    gewerbeschein: sent(state.boxes.gewerbeschein),
    licence: sent(state.boxes.licence),
    safe_prove: sent(state.boxes.safe_prove),
    other_images: state.others.filter((e) => e.state === 'done' && e.stored !== '').map((e) => e.stored),
  }
}
