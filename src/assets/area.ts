/**
 * `area_data`: the national region table. It is not part of any page's first load: the
 * compact data file (generated at build time by scripts/gen-area.mjs) is its own chunk,
 * fetched the first time a region picker or select needs it and kept for the window.
 */
import { regionTableFromCompact, type CompactRegions, type RegionTable } from '@/records/region'

let loading: Promise<RegionTable> | null = null

/** The region table; a failed fetch is tried again on the next call. */
export function loadAreaData(): Promise<RegionTable> {
  if (!loading) {
    loading = import('./area_data.json').then((m) => regionTableFromCompact(m.default as unknown as CompactRegions))
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}
