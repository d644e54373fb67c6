/**
 * The picture box of a home editor: one picture list under "distribution.php"; a stored upload
 * becomes the record's `pic` and the drawn picture; a refused one is dropped with its message.
 */
import { ref, watch } from 'vue'
import { DISTRIBUTION_UPLOAD_IMG } from '@/api/file_upload'
import { usePictureList } from '@/frame/upload'

export function usePictureBox(onStored: (path: string) => void = () => {}) {
  const list = usePictureList(DISTRIBUTION_UPLOAD_IMG)
  const pic = ref('')
  const drawn = ref('')
  watch(list.entries, (entries) => {
    const last = entries[entries.length - 1]
    if (!last || last.state !== 'done') return
    pic.value = last.path
    drawn.value = last.preview
    onStored(last.path)
    list.entries.value = []
  })
  function onFile(event: Event): void {
    const input = event.target as HTMLInputElement
    const files = Array.from(input.files ?? []).slice(-1)
    input.value = ''
    list.add(files)
  }
  /** A loaded or default picture: sent and drawn as it is. */
  function set(address: string): void {
    pic.value = address
    drawn.value = address
  }
  return { pic, drawn, onFile, set }
}
