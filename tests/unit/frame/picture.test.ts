/*
 * Covers how picture addresses are read and how a picture gets from a record into the phone's
 * gallery. downloadPic posts a record id to the service and takes the address from the answer;
 * appDownLoad then asks the user, downloads to a fixed file name and saves that file to the
 * gallery. The phone helper scripts each of these steps and records what reached it, so a test can
 * tell where the chain stopped. Runtime and fetch are replaced globally and restored after each
 * test.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { setRuntimeForTests, type DownloadProgress } from '@/frame/runtime'
import { appDownLoad, cutImageSuffix, downloadPic, freshAddress, galleryFileName, importQrPicture, webAddress, certPicture } from '@/frame/picture'
import { fakeRuntime, type FakeRuntime } from '../support/fake-runtime'

const flush = () => new Promise((r) => setTimeout(r, 0))

/** A runtime whose confirm answers with `answer` and whose downloader and gallery are recorded. */
function phone(answer: number, download: DownloadProgress['state'] = 'completed', saved = true) {
  const rt = fakeRuntime() as FakeRuntime
  const asked: { message: string; title?: string; buttons?: string[] }[] = []
  const downloads: { url: string; filename: string }[] = []
  const gallery: string[] = []
  rt.ui.confirm = (message, onAnswer, options) => {
    // The question is answered synchronously, so tests calling appDownLoad need no wait.
    asked.push({ message, title: options?.title, buttons: options?.buttons })
    onAnswer(answer)
  }
  ;(rt as any).downloader = {
    start(url: string, filename: string, onProgress: (p: DownloadProgress) => void) {
      downloads.push({ url, filename })
      // A progress report comes first, so code that saved on any report instead of the completed
      // one would save too early.
      onProgress({ state: 'downloading', downloadedSize: 1, totalSize: 2, url })
      // The file name is present on the completed report alone; a failed download has no file to
      // hand to the gallery.
      onProgress({ state: download, downloadedSize: 2, totalSize: 2, url, ...(download === 'completed' ? { filename } : {}) })
      return true
    },
  }
  ;(rt as any).gallery = {
    saveImageToGallery(path: string, ok: () => void, fail?: (m: string) => void) {
      gallery.push(path)
      if (saved) ok()
      else fail?.('not a picture')
    },
  }
  setRuntimeForTests(rt)
  return { rt, asked, downloads, gallery }
}

afterEach(() => {
  setRuntimeForTests(null)
  vi.unstubAllGlobals()
})

describe('picture addresses', () => {
  // The suffix runs from the last dot to the end of the whole address, query included, and is the
  // full text when there is no dot. That makes it useless as a file type: an address with a
  // numeric host gives '.1:8181/qrcode/enterprise/7'. The saved name therefore uses the path's
  // type in lower case if it is a picture type, and jpg otherwise, as for .php and .pdf.
  it.each([
    ['http://h/a/photo.jpg', '.jpg', '_downloads/image.jpg'],
    // the saved file's type comes from the address's path only, and is a picture type
    ['http://h/qr.png?x=1', '.png?x=1', '_downloads/image.png'],
    ['noextension', 'noextension', '_downloads/image.jpg'],
    ['http://127.0.0.1:8181/qrcode/enterprise/7', '.1:8181/qrcode/enterprise/7', '_downloads/image.jpg'],
    ['http://h/api/disphone.php/Imported_Fruit/getQrcode?isRead=1&id=7', '.php/Imported_Fruit/getQrcode?isRead=1&id=7', '_downloads/image.jpg'],
    ['http://h/doc/Report.WEBP', '.WEBP', '_downloads/image.webp'],
    ['http://h/doc/report.pdf', '.pdf', '_downloads/image.jpg'],
  ])('%s: suffix %s, saved through %s', (url, suffix, file) => {
    expect(cutImageSuffix(url)).toBe(suffix)
    expect(galleryFileName(url)).toBe(file)
  })

  // The time in milliseconds makes the address new to a cache. It is joined with '?' or, when the
  // address already has a query, with '&', so id=7 keeps its value.
  it.each([
    ['http://h/qr.png', 'http://h/qr.png?1700000000000'],
    ['http://h/api/disphone.php/Imported_Fruit/getQrcode?isRead=1&id=7', 'http://h/api/disphone.php/Imported_Fruit/getQrcode?isRead=1&id=7&1700000000000'],
  ])('the WeChat preview of %s is %s', (url, shown) => {
    expect(freshAddress(url, 1700000000000)).toBe(shown)
  })

  // Relative addresses are resolved against the page, and any scheme other than http or https
  // gives null. Empty text gives null too, although resolving it would yield the page itself.
  it.each([
    ['http://h/x.png', 'http://h/x.png'],
    ['https://h/x.png', 'https://h/x.png'],
    ['/qrcode/enterprise/1.png', 'http://localhost:3000/qrcode/enterprise/1.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%s is followed as %s', (url, address) => {
    expect(webAddress(url, 'http://localhost:3000/pages/person/person.html')).toBe(address)
  })
})

describe('appDownLoad: saving a picture to the gallery', () => {
  it('asks, downloads into the download folder and saves that file, then says so', () => {
    const { rt, asked, downloads, gallery } = phone(0)
    appDownLoad('http://h/c/cert.png')
    expect(asked).toEqual([{ message: '是否保存此图片到本地？', title: '提示', buttons: ['保存', '取消'] }])
    expect(downloads).toEqual([{ url: 'http://h/c/cert.png', filename: '_downloads/image.png' }])
    expect(gallery).toEqual(['_downloads/image.png'])
    expect(rt.toasts).toEqual(['保存成功!'])
  })

  // The answer is the index of the pressed button: 0 saves, 1 is the cancel button and -1 means
  // that no button was chosen.
  it.each([
    ['cancelled', 1],
    ['dismissed', -1],
  ])('downloads nothing when the question is %s', (_label, answer) => {
    const { downloads, rt } = phone(answer)
    appDownLoad('http://h/c/cert.png')
    expect(downloads).toEqual([])
    expect(rt.toasts).toEqual([])
  })

  it('says nothing when the download or the gallery fails', () => {
    // Each call to phone installs a new runtime, so the second half of the test starts with empty
    // records of its own.
    const failed = phone(0, 'failed')
    appDownLoad('http://h/c/cert.png')
    expect(failed.gallery).toEqual([])
    expect(failed.rt.toasts).toEqual([])
    const refused = phone(0, 'completed', false)
    appDownLoad('http://h/c/cert.png')
    expect(refused.gallery).toHaveLength(1)
    expect(refused.rt.toasts).toEqual([])
  })

  it('does not ask about an address that is not http(s)', () => {
    const { asked, downloads } = phone(0)
    // The address ends in .png, so a check of the ending alone would let it through; the scheme
    // decides before the user is asked.
    appDownLoad('javascript:alert(1)//.png')
    expect(asked).toEqual([])
    expect(downloads).toEqual([])
  })
})

describe('downloadPic in the app build', () => {
  // Answers are queued as functions and taken in order, one per request. Each runs when its
  // request is made, so a thrown error becomes a rejected fetch at that moment, and a request
  // without a queued answer fails the test.
  let answers: (() => Promise<Response>)[]
  let sent: { url: string; body: string }[]
  beforeEach(() => {
    answers = []
    sent = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, body: String(init.body) })
      return answers.shift()!()
    })
  })

  it('fetches the picture address of the record and saves it', async () => {
    const { downloads } = phone(0)
    answers.push(async () => new Response(JSON.stringify({ status: 1, msg: '', data: { imgurl: 'http://h/c/9.jpg' } })))
    downloadPic(certPicture(9, 'NO-1'))
    await flush()
    // The certificate number 'NO-1' is not part of the request; the id alone selects the record.
    expect(sent).toEqual([{ url: '/api/disphone.php/production_certificate/getCertPic', body: 'id=9' }])
    expect(downloads).toEqual([{ url: 'http://h/c/9.jpg', filename: '_downloads/image.jpg' }])
  })

  // Here the answer's data is the address text, while the certificate answer wraps it in
  // data.imgurl, so each picture kind has to read its own shape.
  it("fetches an import registration's QR address from `data` itself and saves it", async () => {
    const { downloads } = phone(0)
    answers.push(async () => new Response(JSON.stringify({ status: 1, msg: '', data: 'http://h/api/disphone.php/Imported_Fruit/getQrcode?isRead=1&id=7' })))
    downloadPic(importQrPicture(7))
    await flush()
    expect(sent).toEqual([{ url: '/api/disphone.php/Imported_Fruit/getQrcode', body: 'id=7' }])
    expect(downloads).toEqual([{ url: 'http://h/api/disphone.php/Imported_Fruit/getQrcode?isRead=1&id=7', filename: '_downloads/image.jpg' }])
    // In a browser the same endpoint is opened directly with isRead=1 and the id in the query,
    // instead of being asked for an address by a post.
    expect(importQrPicture(7)).toMatchObject({ browserAddress: '/api/disphone.php/Imported_Fruit/getQrcode?isRead=1&id=7', fileName: 'cert_7.jpg' })
  })

  it('is silent on a refusal and says "加载失败" when no answer comes', async () => {
    const { rt, asked } = phone(0)
    answers.push(async () => new Response(JSON.stringify({ status: 0, msg: '无权查看', data: null })))
    answers.push(async () => {
      throw new TypeError('Failed to fetch')
    })
    downloadPic(certPicture(9, 'NO-1'))
    await flush()
    downloadPic(certPicture(9, 'NO-1'))
    await flush()
    expect(asked).toEqual([])
    // There is one toast for two failures: the refusal with status 0 adds nothing, and its message
    // is not shown either.
    expect(rt.toasts).toEqual(['加载失败'])
  })
})
