import { ref, watch, type Ref } from 'vue'
import { codeText, type RegionCode } from '@/records/region'

/**
 * The code a region select shows: the screen's code, emptied whenever one of the parent
 * codes changes. The parents are watched first, so that a screen that sets a whole
 * address at once keeps the code it set.
 */
export function useRegionChoice(code: () => RegionCode, parents: (() => RegionCode)[] = []): Ref<string> {
  const chosen = ref(codeText(code()))
  if (parents.length) {
    watch(
      () => parents.map((p) => p()),
      () => {
        chosen.value = ''
      },
    )
  }
  watch(code, (id) => {
    chosen.value = codeText(id)
  })
  return chosen
}
