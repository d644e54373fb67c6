/*
 * Drives the category picker as a user would, tapping options by their text and reading what it
 * emits. The component is attached to the page body and its options are looked up through the
 * document, so each test has to unmount it and empty the body before the next one starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VCategoryCascade from '@/components/v_category_cascade/index.vue'
import type { CategoryNode } from '@/records/production'

/**
 * Holds both forms of a leaf: node 3 has no children key, while node 4 has an empty list.
 */
const TREE: CategoryNode[] = [
  { id: 1, text: '蔬菜', children: [{ id: 2, text: '茄果类', children: [{ id: 3, text: '番茄' }] }, { id: 4, text: '叶菜类', children: [] }] },
]

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

async function mounted(value: number | string = '') {
  w = mount(VCategoryCascade, { props: { show: true, title: '请选择类别', tree: TREE, value }, attachTo: document.body })
  await settle()
  return w
}

/**
 * Waits for pending promises and then for one timer turn, so work put off to a timer is done as
 * well.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}

/** Taps the option of the last level shown. */
async function tap(text: string) {
  const panels = [...document.querySelectorAll('.van-cascader__options')]
  // Options of earlier levels can stay in the document, so the last match is taken.
  const found = panels
    .flatMap((p) => [...p.querySelectorAll('.van-cascader__option')])
    .filter((o) => o.textContent?.trim() === text)
    .at(-1) as HTMLElement | undefined
  if (!found) throw new Error('no option ' + text + ' among ' + panels.map((p) => p.textContent).join('|'))
  found.click()
  await settle()
}

describe('v_category_cascade', () => {
  it('goes down through nodes with children and finishes at a leaf with its path name', async () => {
    const w = await mounted()
    await tap('蔬菜')
    expect(w.emitted('finish')).toBeUndefined()
    await tap('茄果类')
    expect(w.emitted('finish')).toBeUndefined()
    await tap('番茄')
    expect(w.emitted('finish')).toEqual([[{ id: 3, name: '蔬菜/茄果类/番茄' }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('finishes at a node whose children list is empty', async () => {
    const w = await mounted()
    await tap('蔬菜')
    await tap('叶菜类')
    expect(w.emitted('finish')).toEqual([[{ id: 4, name: '蔬菜/叶菜类' }]])
  })

  it('opens on the stored choice, showing its path', async () => {
    // Only the leaf id 3 is given; the picker has to find its parents 1 and 2 in the tree.
    await mounted(3)
    const tabs = [...document.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['蔬菜', '茄果类', '番茄'])
  })
})
