import { describe, expect, it } from 'vitest'
import { withoutHandlers } from '@/frame/rich-text'

// (the sanitiser itself runs in Chromium: tests/e2e/articles.spec.ts)
describe('the handler pre-pass of rich text', () => {
  it.each([
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ["<p onclick='x()' class=\"c\">b</p>", '<p class="c">b</p>'],
    ['<p ONMOUSEOVER=x>b</p>', '<p>b</p>'],
    // text that merely reads like a handler stays as it is
    ['<p>onion = 3 onclick=x</p>', '<p>onion = 3 onclick=x</p>'],
    ['<p data-one="1">c</p>', '<p data-one="1">c</p>'],
  ])('%s → %s', (html, clean) => expect(withoutHandlers(html)).toBe(clean))
})
