/*
 * Runs the small DOM helpers for folding items, pop-up layers and the back-to-top control against
 * markup written into the document body. The helpers find elements by selector, id or list and
 * work by changing classes or inline style, so the checks read those back. The body is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $$, ForEach, clickCallpop, fallswitch, installPageTools, togglepop } from '@/frame/page-tools'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the page tools', () => {
  it('fold switches toggle the class on their enclosing item; a page without triggers binds nothing', () => {
    document.body.innerHTML = '<div class="fallitem" id="a"><span class="callfalldown">x</span></div><div class="fallitem" id="b"></div>'
    // The return value is the number of triggers bound, which is why the page without any gives 0
    // below.
    expect(fallswitch('.callfalldown', '.fallitem', 'open')).toBe(1)
    ;(document.querySelector('.callfalldown') as HTMLElement).click()
    // Item b has no trigger inside it and must stay closed; the class goes to the ancestor of the
    // clicked element.
    expect($$('.fallitem.open').map((e) => e.id)).toEqual(['a'])
    ;(document.querySelector('.callfalldown') as HTMLElement).click()
    expect($$('.fallitem.open')).toEqual([])
    document.body.innerHTML = '<div id="timepop"></div>'
    expect(fallswitch('.callfalldown', '.fallitem', 'open')).toBe(0)
  })

  it('toggles and opens pop-up layers by id', () => {
    document.body.innerHTML = '<div id="pop"></div><button class="t">1</button><button class="t">2</button>'
    togglepop('pop')
    expect(document.getElementById('pop')!.classList.contains('show')).toBe(true)
    togglepop('pop')
    expect(document.getElementById('pop')!.classList.contains('show')).toBe(false)
    clickCallpop(document.querySelectorAll('.t'), 'pop')
    ;(document.querySelectorAll('.t')[1] as HTMLElement).click()
    expect(document.getElementById('pop')!.classList.contains('show')).toBe(true)
    const seen: number[] = []
    ForEach(document.querySelectorAll('.t'), (_, i) => seen.push(i))
    expect(seen).toEqual([0, 1])
  })

  it('shows the back-to-top control only past one screen height', () => {
    document.body.innerHTML = '<div id="gotop"></div>'
    const stop = installPageTools(window)
    const el = document.getElementById('gotop')!
    expect(el.style.display).toBe('none')
    // window.scrollY cannot be assigned, so the property is redefined; configurable allows the
    // reset at the end of the test to define it again.
    Object.defineProperty(window, 'scrollY', { value: window.screen.availHeight + 1, configurable: true })
    window.dispatchEvent(new Event('scroll'))
    // Showing the control clears the inline display value, so the stylesheet decides how it
    // appears.
    expect(el.style.display).toBe('')
    stop()
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
  })
})
