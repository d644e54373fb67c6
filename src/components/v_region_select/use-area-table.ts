import { ref, watch, type Ref } from 'vue'
import { loadAreaData } from '@/assets/area'
import type { RegionTable } from '@/records/region'

/**
 * The region table a picker or select works on: the one the screen gives, else the
 * national table, fetched by `ensure()` (at once when `eager`) and null until it arrived.
 */
export function useAreaTable(given: () => RegionTable | undefined, eager: boolean): { table: Ref<RegionTable | null>; ensure(): Promise<RegionTable | null> } {
  const table = ref<RegionTable | null>(given() ?? null) as Ref<RegionTable | null>
  watch(given, (t) => {
    if (t) table.value = t
  })
  async function ensure(): Promise<RegionTable | null> {
    if (table.value) return table.value
    try {
      const loaded = await loadAreaData()
      if (!given()) table.value = loaded
    } catch {
      // not reachable now; the next opening tries again
    }
    return table.value
  }
  if (eager) void ensure()
  return { table, ensure }
}
