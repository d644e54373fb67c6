/**
 * The food-label form's certificate search: the certificates found for a text, and the one
 * chosen from them by its `pc_id`, whose number and kind the form keeps. Only the answer to
 * the latest search is applied.
 */
import { ref } from 'vue'
import { searchCert, type CertMatch } from '@/api/production_certificate'
import { toast } from '@/frame/feedback'
import { recordsOf } from '@/records/values'
import { certSearchText } from '../label'

export function useCertSearch() {
  const list = ref<CertMatch[]>([])
  const chosen = ref<{ pc_no: string; type: CertMatch['type'] } | null>(null)
  let latest = 0

  function search(w: string): Promise<void> {
    const asked = ++latest
    return searchCert(w).then(
      (res) => {
        if (asked !== latest || res.status !== 1) return
        list.value = recordsOf<CertMatch>(res.data)
        toast(certSearchText(list.value.length))
      },
      () => {},
    )
  }

  function choose(pc_id: unknown): void {
    const row = list.value.find((r) => String(r.pc_id) === String(pc_id))
    if (row) chosen.value = { pc_no: String(row.pc_no ?? ''), type: row.type }
  }

  return { list, chosen, search, choose }
}
