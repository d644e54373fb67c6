/*
 * Checks which attachment paths become addresses: relative ones resolve against the API host, an
 * https one stays as it is, and script, data, blank or null paths give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { API_HOST } from '@/config'
import { attachmentUrl } from '@/api/files'

describe('attachment addresses', () => {
  const base = new URL(API_HOST, window.location.href)
  it.each([
    ['uploads/a.pdf', new URL('uploads/a.pdf', base).href],
    ['/uploads/a.pdf', new URL('/uploads/a.pdf', base).href],
    ['https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['  ', ''],
    [null, ''],
  ])('%s → %s', (path, url) => expect(attachmentUrl(path)).toBe(url))
})
