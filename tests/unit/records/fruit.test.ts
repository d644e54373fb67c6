/*
 * Tests reading a registration id from scanned text and handling the document groups of an import
 * registration. A scan counts only if its origin, page path and id all fit. Groups keep two
 * parallel lists, url and ext, which putDocument and removeDocument must change together; both
 * hand back a group for the next call. The type in ext then decides the icon and whether a file is
 * downloaded.
 */
import { describe, expect, it } from 'vitest'
import { docIcon, documentGroup, downloadName, isDownloaded, putDocument, removeDocument, scannedRegistrationId, showsEmptyBox } from '@/records/fruit'

const ORIGINS = ['https://trace.example.com', 'http://127.0.0.1:8215']

describe('the scanned text of an import registration', () => {
  // The path may come with or without /web and .html, and blanks around the text are ignored. The
  // id must be digits throughout, so 5x is refused rather than cut to 5, and a bare number such as
  // a product barcode is no id either.
  it.each([
    ['https://trace.example.com/web/pages/fruit/show.html?id=57', '57'],
    ['http://127.0.0.1:8215/pages/fruit/show.html?id=57&v=_1', '57'],
    ['https://trace.example.com/pages/fruit/show?id=3', '3'],
    ['  https://trace.example.com/web/pages/fruit/show.html?id=57  ', '57'],
    // a certificate's label, another system's page, or no id: none
    ['https://trace.example.com/web/pages/certificate/prove_img.html?id=57', null],
    ['https://elsewhere.example/web/pages/fruit/show.html?id=57', null],
    ['https://trace.example.com/web/pages/fruit/show.html', null],
    ['https://trace.example.com/web/pages/fruit/show.html?id=', null],
    ['https://trace.example.com/web/pages/fruit/show.html?id=5x', null],
    ['https://trace.example.com/web/pages/fruit/show.html?uid=57', null],
    ['javascript:alert(1)//pages/fruit/show.html?id=57', null],
    ['id=57', null],
    ['6901234567892', null],
    ['', null],
  ])('%s → %s', (text, id) => {
    expect(scannedRegistrationId(text, ORIGINS)).toBe(id)
  })
})

describe('document groups', () => {
  const single = documentGroup({ text: '消毒证明', multiple: false, url: [], ext: [] })
  const many = documentGroup({ text: '报关单', multiple: true, url: ['/a.jpg'], ext: ['jpg'] })

  it('keeps ext in step with url through add, replace and remove', () => {
    // Index -1 adds at the end, a real index replaces that entry in both lists.
    let g = putDocument(many, -1, '/b.pdf', 'pdf')
    expect(g).toMatchObject({ url: ['/a.jpg', '/b.pdf'], ext: ['jpg', 'pdf'] })
    g = putDocument(g, 0, '/c.docx', 'docx')
    expect(g).toMatchObject({ url: ['/c.docx', '/b.pdf'], ext: ['docx', 'pdf'] })
    g = removeDocument(g, 0)
    expect(g).toMatchObject({ url: ['/b.pdf'], ext: ['pdf'] })
    // The starting group still has its one file, so putDocument works on a copy; changing the
    // lists in place would break this.
    expect(many.url).toEqual(['/a.jpg'])
  })

  it('a single group holds one file, shows its empty box only without one; a multiple one always', () => {
    expect(showsEmptyBox(single)).toBe(true)
    // For a single group -1 does not append: the second file replaces the first, type included.
    const one = putDocument(putDocument(single, -1, '/a.pdf', 'pdf'), -1, '/b.jpg', 'jpg')
    expect(one).toMatchObject({ url: ['/b.jpg'], ext: ['jpg'] })
    expect(showsEmptyBox(one)).toBe(false)
    expect(showsEmptyBox(removeDocument(one, 0))).toBe(true)
    expect(showsEmptyBox(many)).toBe(true)
  })

  it('a loaded group with fewer types than files counts the missing ones as empty', () => {
    // ext is padded to the length of url, giving ['pdf', ''], so an index stays valid in both
    // lists. The text '1' counts as multiple, and an absent title becomes empty.
    expect(documentGroup({ url: ['/a', '/b'], ext: ['pdf'], multiple: '1' })).toEqual({ text: '', multiple: true, url: ['/a', '/b'], ext: ['pdf', ''] })
  })

  // Type matching ignores case, as DOCX shows. An empty type has no icon but is still downloaded,
  // unlike the jpg and png pictures.
  it.each([
    ['doc', 'word', true],
    ['DOCX', 'word', true],
    ['xlsx', 'excel', true],
    ['pptx', 'ppt', true],
    ['pdf', 'pdf', true],
    ['jpg', null, false],
    ['png', null, false],
    ['', null, true],
  ])('type %s: icon %s, downloaded %s', (ext, icon, downloaded) => {
    expect(docIcon(ext)).toBe(icon)
    expect(isDownloaded(ext)).toBe(downloaded)
  })

  it('names a download by group, position and type', () => {
    expect(downloadName('examining_report', 0, 'pdf')).toBe('examining_report0.pdf')
  })
})
