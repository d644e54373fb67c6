/*
 * Opens a stack of pages on top of five base windows, then closes two of the page names in one
 * call and reads the result from the fake runtime's log and window list.
 */
import { describe, expect, it } from 'vitest'
import { setRuntimeForTests } from '@/frame/runtime'
import { closeEveryWindowOf, toPages } from '@/frame/nav'
import { fakeRuntime } from '../support/fake-runtime'

describe('closeEveryWindowOf', () => {
  it('closes every open level of a page, however many, top first, and leaves the others', () => {
    const rt = fakeRuntime(5)
    setRuntimeForTests(rt)
    toPages('pages/enterprise/enter')
    for (let i = 0; i < 3; i++) toPages('pages/enterprise/create_type')
    toPages('pages/enterprise/create')
    // Each page is named once although create_type is open three times, so one name has to match
    // all its windows.
    closeEveryWindowOf(['pages/enterprise/enter', 'pages/enterprise/create_type'])
    expect(rt.log.filter((l) => l.startsWith('close'))).toEqual([
      'close /pages/enterprise/create_type.html none',
      'close /pages/enterprise/create_type.html none',
      'close /pages/enterprise/create_type.html none',
      'close /pages/enterprise/enter.html none',
    ])
    // The first five entries are the base windows; what follows them is the one page that was not
    // named.
    expect(rt.list.map((w) => w.id).slice(5)).toEqual(['/pages/enterprise/create.html'])
  })
})
