/*
 * Tests the picture list behind an upload field, where each added picture becomes an entry that
 * shows a preview at once and gets its stored path when its own upload is answered. The fake fetch
 * holds back every answer until the test releases it, so answers can come in any order, fail, or
 * arrive too late. paths() is what a form would send, and it leaves out entries that are not done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setRuntimeForTests } from '@/frame/runtime'
import { usePictureList } from '@/frame/upload'
import { fakeFetch, settle } from '../support/fake-fetch'
import { fakeRuntime } from '../support/fake-runtime'

const flush = async () => {
  // Reading a file for its preview takes several turns of the event loop before the upload is
  // sent, so one turn would be too few.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await settle()
}
const picture = (name: string) => new File([name], name, { type: 'image/png' })

afterEach(() => {
  vi.unstubAllGlobals()
  setRuntimeForTests(null)
})

describe('a picture list of one field', () => {
  it('keeps each picture with its own answer, whatever order the answers come in, and sends the paths in the order shown', async () => {
    const calls = fakeFetch()
    const list = usePictureList('/upload')
    list.add([picture('a.png'), picture('b.png'), picture('c.png')])
    await flush()
    expect(list.entries.value.map((e) => e.state)).toEqual(['uploading', 'uploading', 'uploading'])
    // Answers come in as c, a, b while the pictures were added as a, b, c; an answer matched by
    // arrival would put c's path on the first entry.
    await calls[2].answer({ status: 1, data: { imgurl: '/uploads/c.png' } })
    await calls[0].answer({ status: 1, data: { imgurl: '/uploads/a.png' } })
    await calls[1].answer({ status: 1, data: { imgurl: '/uploads/b.png' } })
    expect(list.entries.value.map((e) => e.path)).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
    expect(list.entries.value.every((e) => e.preview.startsWith('data:'))).toBe(true)
    // removing the second picture removes its stored path with it
    list.remove(1)
    expect(list.paths()).toEqual(['/uploads/a.png', '/uploads/c.png'])
  })

  it('drops a refused or failed upload with a toast, and sends no path of a picture still uploading', async () => {
    const rt = fakeRuntime()
    setRuntimeForTests(rt)
    const calls = fakeFetch()
    const list = usePictureList('/upload')
    // The empty path makes no entry: after x and y are dropped, just the stored picture and z
    // remain.
    list.setStored(['/uploads/old.png', ''])
    list.add([picture('x.png'), picture('y.png'), picture('z.png')])
    await flush()
    await calls[0].answer({ status: 0, msg: '只能上传jpg、png、gif、webp格式的图片' })
    await calls[1].drop()
    await flush()
    expect(rt.toasts).toEqual(['只能上传jpg、png、gif、webp格式的图片', '上传失败'])
    expect(list.entries.value.map((e) => e.state)).toEqual(['done', 'uploading'])
    expect(list.paths()).toEqual(['/uploads/old.png'])
    // an entry removed while uploading takes no answer
    list.remove(1)
    await calls[2].answer({ status: 1, data: { imgurl: '/uploads/z.png' } })
    expect(list.paths()).toEqual(['/uploads/old.png'])
  })
})
