/** Geometry and message fading of the slide captcha. */
import { TN_CODE_CHECK_URL, TN_CODE_IMG_URL } from '@/api/tn_code'

/** The picture; the server sends three bands of this size one above the other. */
export const IMG_W = 240
export const IMG_H = 150
/** The puzzle piece. */
export const MARK_W = 50
export const MARK_H = 50
/** The piece and the slider block move from 0 to here. */
export const MAX_OFFSET = IMG_W - MARK_W

/** Rows of the three bands: the picture with the gap, the strip with the piece, the whole picture. */
export const BAND_GAP = 0
export const BAND_PIECE = 1
export const BAND_WHOLE = 2

export const DEFAULT_IMG_URL = TN_CODE_IMG_URL
export const DEFAULT_CHECK_URL = TN_CODE_CHECK_URL

/** Failed checks a picture takes; the next failure loads a new one. */
export const MAX_FAILS = 5
export const SHAKE_MS = 200
export const HIDE_AFTER_SUCCESS_MS = 2000

export const SUCCESS_TEXT = '√验证成功'
export const FAIL_TEXT = '验证失败'
export const HINT_TEXT = '拖动左边滑块完成上方拼图'

export function clampOffset(offset: number): number {
  if (!(offset > 0)) return 0
  return offset > MAX_OFFSET ? MAX_OFFSET : offset
}

export const FADE_STEP_MS = 100
const FADE_IN_STEP = 19
const FADE_IN_UNTIL = 80
const FADE_HOLD_MS = 1000
const FADE_OUT_STEP = 100 / 6

/**
 * Fades a message in and out in steps of 100 ms: from transparent up by 19 percentage
 * points per step until at least 80, held for 1000 ms, then down by 100/6 per step
 * until the next step would go below zero, when it is set transparent and `done`
 * runs. Returns a cancel that stops the fade without `done`.
 */
export function playFade(apply: (opacityPercent: number) => void, done: () => void): () => void {
  let opacity = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  const fadeOut = () => {
    if (opacity - FADE_OUT_STEP < 0) {
      opacity = 0
      apply(0)
      timer = null
      done()
      return
    }
    opacity -= FADE_OUT_STEP
    apply(opacity)
    timer = setTimeout(fadeOut, FADE_STEP_MS)
  }
  const fadeIn = () => {
    opacity += FADE_IN_STEP
    apply(opacity)
    timer = opacity >= FADE_IN_UNTIL ? setTimeout(() => (timer = setTimeout(fadeOut, FADE_STEP_MS)), FADE_HOLD_MS) : setTimeout(fadeIn, FADE_STEP_MS)
  }
  apply(0)
  timer = setTimeout(fadeIn, FADE_STEP_MS)
  return () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
}

/** Whether this web view can make WebP pictures (else the picture is asked for without). */
export function canMakeWebp(doc: Document = document): boolean {
  try {
    return doc.createElement('canvas').toDataURL('image/webp').indexOf('data:image/webp') === 0
  } catch {
    return false
  }
}
