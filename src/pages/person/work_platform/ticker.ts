/**
 * The announcement ticker: a vertical strip of fixed-height lines that turns to its next
 * line every `ms`, from the last back to the first. It measures nothing, so it adds no
 * layout work to the render that fills it.
 */
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'

export const TICKER_LINE_PX = 44
export const TICKER_TURN_MS = 500

export interface Ticker {
  /** The line in view. */
  index: Ref<number>
  trackStyle: ComputedRef<Record<string, string>>
}

export function useTicker(count: () => number, ms: number): Ticker {
  const index = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  watch(
    count,
    (n) => {
      stop()
      index.value = 0
      if (n > 1) timer = setInterval(() => (index.value = (index.value + 1) % count()), ms)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  const trackStyle = computed(() => ({
    transform: `translateY(-${index.value * TICKER_LINE_PX}px)`,
    transition: index.value === 0 ? 'none' : `transform ${TICKER_TURN_MS}ms`,
  }))
  return { index, trackStyle }
}
