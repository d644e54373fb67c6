/*
 * Exercises downloading into the in-memory folder and saving pictures to the gallery, with the
 * network replaced by injected fetch functions. Download tests build a streamed response, run it
 * through the downloader until a final state is reported, then compare the reports with the folder
 * and the records. Gallery tests fill the folder by hand, because a save takes its picture either
 * from a stored file or from a fetched address. Relative addresses are resolved against one fixed
 * base.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadProgress } from '../../../src/frame/runtime'
import { DownloadFolder, Downloader, Gallery, downloadName, sniffImage } from '../../../device/downloads'

const BASE = 'http://127.0.0.1:8080/'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])

/** A response whose body arrives in the given chunks. */
function chunked(chunks: Uint8Array[], init: ResponseInit & { length?: number } = {}): Response {
  // All chunks are queued before the first read, so the reader receives them one by one in the
  // given order and then sees the end of the body.
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      for (const ch of chunks) c.enqueue(ch)
      c.close()
    },
  })
  const headers = new Headers(init.headers)
  // The size header is set only on request, as a stream body gives the response no length of its
  // own.
  if (init.length !== undefined) headers.set('content-length', String(init.length))
  return new Response(stream, { status: init.status ?? 200, headers })
}

/** Starts a download and resolves with every report once it has ended. */
function settle(dl: Downloader, url: string, name: string) {
  // The promise ends on the first report whose state is not 'downloading'. A downloader that never
  // reported an end would leave the test waiting until it times out.
  return new Promise<DownloadProgress[]>((resolve) => {
    const seen: DownloadProgress[] = []
    const ok = dl.start(url, name, (p) => {
      seen.push(p)
      if (p.state !== 'downloading') resolve(seen)
    })
    // A refused start sends no reports, so without this line the promise would never resolve.
    if (!ok) resolve(seen)
  })
}

describe('downloader', () => {
  it('reports progress as data arrives, then completes into the download folder', async () => {
    const folder = new DownloadFolder()
    // The 12 bytes are split into 5 and 7, which gives running sizes of 0, 5 and 12 in the reports
    // below. The total of 12 is already known in the first report, before any data is counted.
    const fetchFn = vi.fn(async () => chunked([PNG.slice(0, 5), PNG.slice(5)], { length: PNG.length, headers: { 'content-type': 'image/png' } }))
    const dl = new Downloader(folder, () => BASE, fetchFn)
    const seen = await settle(dl, '/uploads/cert.png', '_downloads/image.png')
    expect(seen.map((p) => [p.state, p.downloadedSize, p.totalSize])).toEqual([
      ['downloading', 0, 12],
      ['downloading', 5, 12],
      ['downloading', 12, 12],
      ['completed', 12, 12],
    ])
    expect(seen[3].filename).toBe('_downloads/image.png')
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:8080/uploads/cert.png', { credentials: 'same-origin' })
    expect(folder.get('_downloads/image.png')?.blob.size).toBe(12)
    expect(dl.records).toEqual([{ url: 'http://127.0.0.1:8080/uploads/cert.png', filename: '_downloads/image.png', state: 'completed', downloadedSize: 12, totalSize: 12 }])
  })

  it('fails on a refusing answer or a transport failure and stores nothing', async () => {
    const folder = new DownloadFolder()
    const replies = [chunked([], { status: 404 }), Promise.reject(new TypeError('network'))]
    // Each start takes the next reply: the first is a 404 answer, the second a rejected fetch.
    // Both must end in 'failed', not in an exception.
    const dl = new Downloader(folder, () => BASE, () => replies.shift() as Promise<Response>)
    for (let i = 0; i < 2; i++) {
      const seen = await settle(dl, '/x.wgt', '_downloads/x.wgt')
      expect(seen[seen.length - 1].state).toBe('failed')
    }
    expect(folder.names()).toEqual([])
  })

  it('refuses addresses that are not http(s) and reports nothing', () => {
    const fetchFn = vi.fn()
    const dl = new Downloader(new DownloadFolder(), () => BASE, fetchFn)
    const report = vi.fn()
    expect(dl.start('javascript:alert(1)', 'a', report)).toBe(false)
    expect(dl.start('file:///etc/passwd', 'a', report)).toBe(false)
    expect(fetchFn).not.toHaveBeenCalled()
    expect(report).not.toHaveBeenCalled()
    expect(dl.records).toEqual([])
  })

  // A full name wins over the address, and a leading './' is dropped. A name ending in a slash is
  // completed from the last path segment, decoded and without its query, so 'update%201.wgt?x=1'
  // gives 'update 1.wgt'. With neither a name nor a path segment the result is 'download'.
  it.each([
    ['_downloads/image.png', 'http://h/a/b.jpg', '_downloads/image.png'],
    ['./_downloads/x.wgt', 'http://h/a/b.wgt', '_downloads/x.wgt'],
    ['_downloads/', 'http://h/pkg/update%201.wgt?x=1', '_downloads/update 1.wgt'],
    ['', 'http://h/', '_downloads/download'],
  ])('keeps %j from %s as %s', (name, url, expected) => {
    expect(downloadName(name, url)).toBe(expected)
  })
})

describe('gallery', () => {
  // Detection rests on content alone; unknown or empty bytes give an empty string, not an error.
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [new TextEncoder().encode('GIF89a...'), 'image/gif'],
    [new TextEncoder().encode('<html>'), ''],
    [new Uint8Array([]), ''],
  ])('knows pictures by their first bytes (%#)', (bytes, type) => {
    expect(sniffImage(bytes)).toBe(type)
  })

  it('saves a downloaded file or a fetched address, and refuses what is no picture', async () => {
    const folder = new DownloadFolder()
    // The blob is created without a type, so the 'image/jpeg' expected below has to come from its
    // first bytes.
    folder.put({ name: '_downloads/image.jpg', blob: new Blob([JPEG]), url: 'http://h/a.jpg' })
    folder.put({ name: '_downloads/page.html', blob: new Blob(['<html>']), url: 'http://h/a' })
    // Addresses ending in .png get a picture and all others a 404, which is how the gone.jpg case
    // below fails.
    const fetchFn = vi.fn(async (url: string) => (url.endsWith('.png') ? new Response(new Blob([PNG])) : new Response('no', { status: 404 })))
    const g = new Gallery(folder, () => BASE, fetchFn)
    await expect(g.save('_downloads/image.jpg')).resolves.toMatchObject({ name: 'image.jpg', type: 'image/jpeg', size: JPEG.length })
    await expect(g.save('/uploads/c.png')).resolves.toMatchObject({ source: '/uploads/c.png', name: 'c.png', type: 'image/png' })
    await expect(g.save('_downloads/page.html')).rejects.toThrow('不是图片文件')
    await expect(g.save('_downloads/missing.png')).rejects.toThrow('文件不存在')
    await expect(g.save('/uploads/gone.jpg')).rejects.toThrow('图片获取失败')
    // An address that cannot be fetched is reported like a missing file, with no separate message.
    await expect(g.save('javascript:alert(1)')).rejects.toThrow('文件不存在')
    // Failed saves leave no record; the two successes stay in the order they were made.
    expect(g.records.map((r) => r.source)).toEqual(['_downloads/image.jpg', '/uploads/c.png'])
  })
})
