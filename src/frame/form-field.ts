/** A field of a typed form record as text, for a form control (`v-model`). */
import { computed, type Ref, type WritableComputedRef } from 'vue'
import { field } from '@/records/values'

export function textField<T extends object>(record: Ref<T>, key: keyof T): WritableComputedRef<string> {
  return computed({
    get: () => field(record.value, key),
    set: (v: string) => {
      ;(record.value as Record<keyof T, unknown>)[key] = v
    },
  })
}
