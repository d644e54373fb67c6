// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { storedUploadPath } from '../../../service/controllers/file_upload'
import { Client, resetService, startService, type Envelope, type Running } from '../support/service-helpers'

/**
 * The statements down to the assignment of SAVIRO_UPLOAD_DIR run as the module loads, after the
 * imports are evaluated but before beforeAll starts the service. Every file count below refers to
 * this directory.
 */
const dir = mkdtempSync(join(tmpdir(), 'saviro-uploads-'))
/**
 * Kept so that afterAll can put the environment back; undefined means that the variable was not
 * set at all.
 */
const previousDir = process.env.SAVIRO_UPLOAD_DIR
process.env.SAVIRO_UPLOAD_DIR = dir

/**
 * Strings become one byte per character through latin1, number arrays become raw bytes.
 * bytes('PK', [3, 4], 'docx') gives 2 + 2 + 4 = 8 bytes.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))))
/**
 * Only the leading bytes belong to the format and the rest is filler, so these samples pass a
 * check of the signature but no decoder could draw them.
 */
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF-body')
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR-body')
const GIF = bytes('GIF89a', 'gif-body')
/**
 * The WEBP mark stands at offset 8, after RIFF and a four-byte size field, so RIFF alone does not
 * identify the format.
 */
const WEBP = bytes('RIFF', [0x10, 0, 0, 0], 'WEBPVP8 body')
/**
 * Sent below under several names and declared types, to show where the content decides and where
 * the extension does.
 */
const HTML = bytes('<html><script>alert(1)</script></html>')

let svc: Running
let c: Client

beforeAll(async () => {
  svc = await startService()
})
afterAll(async () => {
  await svc.close()
  rmSync(dir, { recursive: true, force: true })
  // Assigning undefined to a process.env entry would store the text "undefined", so a variable
  // that was unset before has to be deleted.
  if (previousDir === undefined) delete process.env.SAVIRO_UPLOAD_DIR
  else process.env.SAVIRO_UPLOAD_DIR = previousDir
})
beforeEach(async () => {
  await resetService(svc.base)
  // A new client has no cookie, so no test inherits the login of the one before it.
  c = new Client(svc.base)
  // Checked here so that a failed login shows up in the setup and not as a puzzling -100 in a
  // test.
  expect((await c.login('13800000001')).status).toBe(1)
})

/**
 * A null file leaves the file part out of the form, while an empty buffer still sends a part with
 * no bytes; the service answers the two differently. The default for who is evaluated at each
 * call, so it is the client that beforeEach has just made.
 */
async function upload(path: string, file: Buffer | null, name = 'photo.jpg', type = 'image/jpeg', field = 'file', who = c): Promise<Envelope> {
  const form = new FormData()
  form.append('dir', 'goods')
  if (file) form.append(field, new Blob([new Uint8Array(file)], { type }), name)
  // No Content-Type is given, because fetch must write the multipart header itself with the
  // boundary it picked.
  const res = await who.fetch('/api/' + path, { method: 'POST', body: form })
  return (await res.json()) as Envelope
}

/**
 * Tests compare this count before and after a request, since pictures stored by earlier tests may
 * still be in the directory.
 */
const stored = () => readdirSync(dir).length

describe('picture uploads', () => {
  it.each([
    ['disphone.php/file_upload/uploadImg', JPEG, 'jpg', 'image/jpeg'],
    ['distribution.php/file_upload/uploadImg', PNG, 'png', 'image/png'],
    ['disphone.php/file_upload/uploadImg', GIF, 'gif', 'image/gif'],
    ['disphone.php/file_upload/uploadImg', WEBP, 'webp', 'image/webp'],
  ])('%s stores a picture by its content and serves it back (%#)', async (path, file, ext, type) => {
    // the name and the declared type say nothing: the content decides
    const res = await upload(path, file, 'whatever.bin', 'application/octet-stream')
    expect(res.status).toBe(1)
    const { httpurl, imgurl, url, ext: answeredExt, filename } = res.data
    // The stored name is 32 hex digits plus the extension found from the content; nothing of
    // "whatever.bin" gets into it.
    expect(imgurl).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
    expect(url).toBe(imgurl)
    expect(httpurl).toBe(svc.base + imgurl)
    expect(answeredExt).toBe(ext)
    // The sender's name is only handed back in the answer.
    expect(filename).toBe('whatever.bin')
    // This is the global fetch and not the client's, so the picture is requested without the
    // session cookie.
    const got = await fetch(httpurl)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe(type)
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await got.arrayBuffer()).equals(file)).toBe(true)
  })

  it('gives every upload a name of its own, even for the same file', async () => {
    const a = await upload('disphone.php/file_upload/uploadImg', JPEG)
    const b = await upload('disphone.php/file_upload/uploadImg', JPEG)
    // Identical bytes must not share a path, so the name cannot be derived from the content alone.
    expect(a.data.imgurl).not.toBe(b.data.imgurl)
  })

  it.each([
    ['a page posing as a picture', HTML, 'evil.jpg', 'file', '只能上传jpg、png、gif、webp格式的图片'],
    ['an empty file', Buffer.alloc(0), 'photo.jpg', 'file', '上传的文件是空的'],
    ['no file at all', null, '', 'file', '请选择要上传的文件'],
    ['a file over 10 MB', Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), 'big.jpg', 'file', '上传文件过大'],
  ])('refuses %s and stores nothing', async (_case, file, name, field, msg) => {
    // The oversized row is 13 + 10,485,760 bytes and begins with a valid JPEG signature, which
    // leaves its size as the only ground for refusal.
    const before = stored()
    const res = await upload('disphone.php/file_upload/uploadImg', file, name, 'image/jpeg', field)
    expect(res).toMatchObject({ status: 0, msg })
    expect(stored()).toBe(before)
  })

  it.each(['disphone.php/file_upload/uploadImg', 'distribution.php/file_upload/uploadImg', 'disphone.php/file_upload/uploadFile'])(
    '%s wants a login',
    async (path) => {
      const before = stored()
      // The new client never logged in, so it sends no session cookie with an otherwise acceptable
      // picture.
      const res = await upload(path, JPEG, 'a.jpg', 'image/jpeg', 'file', new Client(svc.base))
      expect(res.status).toBe(-100)
      expect(stored()).toBe(before)
    },
  )
})

describe('data-URL uploads', () => {
  it('stores a picture sent as a data URL, larger than an ordinary form body', async () => {
    // 17 + 2,097,152 bytes become 2,796,228 base64 characters, and form encoding lengthens that
    // further by escaping characters such as + and /.
    const picture = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024, 7)])
    const res = await c.call('file_upload/uploadBase64', { data: 'data:image/png;base64,' + picture.toString('base64') })
    expect(res.status).toBe(1)
    expect(res.data.imgurl).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const got = Buffer.from(await (await fetch(res.data.httpurl)).arrayBuffer())
    expect(got.equals(picture)).toBe(true)
  })

  it.each([
    ['a declared picture that is a page', 'data:image/png;base64,' + HTML.toString('base64'), '只能上传jpg、png、gif、webp格式的图片'],
    ['text that is no data URL', 'hello', '图片数据格式错误'],
    ['broken base64', 'data:image/png;base64,@@@@', '图片数据格式错误'],
    ['nothing', '', '请选择要上传的文件'],
  ])('refuses %s', async (_case, data, msg) => {
    // In the first row the base64 is sound and only the decoded content is wrong, hence the
    // message about formats; the next two fail before there is any content to judge.
    expect(await c.call('file_upload/uploadBase64', { data })).toMatchObject({ status: 0, msg })
  })

  it('wants a login', async () => {
    const res = await new Client(svc.base).call('file_upload/uploadBase64', { data: 'data:image/jpeg;base64,' + JPEG.toString('base64') })
    expect(res.status).toBe(-100)
  })
})

describe('document uploads', () => {
  it.each([
    ['report.PDF', bytes('%PDF-1.7 body'), 'pdf', 'application/pdf', 'inline'],
    ['合同.docx', bytes('PK', [3, 4], 'docx'), 'docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'attachment'],
    ['notes.txt', HTML, 'txt', 'text/plain; charset=utf-8', 'attachment'],
    ['scan.png', PNG, 'png', 'image/png', 'inline'],
    ['scan-without-extension', JPEG, 'jpg', 'image/jpeg', 'inline'],
  ])('stores %s', async (name, file, ext, type, disposition) => {
    const res = await upload('disphone.php/file_upload/uploadFile', file, name, 'application/octet-stream')
    expect(res.status).toBe(1)
    // The extension comes from the name in lower case (report.PDF gives pdf), or from the content
    // when the name has none, as the JPEG row shows.
    expect(res.data.ext).toBe(ext)
    expect(res.data.filename).toBe(name)
    expect(res.data.imgurl).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
    const got = await fetch(res.data.httpurl)
    expect(got.headers.get('content-type')).toBe(type)
    // Only the start of the header is compared, so parameters such as a file name may follow. The
    // txt row holds HTML, yet it must come back as plain text and as an attachment.
    expect(got.headers.get('content-disposition')).toMatch(new RegExp('^' + disposition))
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it.each([
    ['page.html', HTML],
    ['setup.exe', bytes('MZ', [0x90, 0])],
    ['drawing.svg', bytes('<svg onload="alert(1)"/>')],
    ['fake.jpg', HTML],
    ['noextension', HTML],
  ])('refuses %s', async (name, file) => {
    const before = stored()
    // fake.jpg shows that a picture extension needs picture content; the same HTML is accepted
    // above as notes.txt.
    expect(await upload('disphone.php/file_upload/uploadFile', file, name)).toMatchObject({ status: 0, msg: '不支持的文件类型' })
    expect(stored()).toBe(before)
  })
})

describe('stored paths sent back', () => {
  it('takes the stored path or its address on this service, of a stored file only', async () => {
    const { imgurl, httpurl } = (await upload('disphone.php/file_upload/uploadImg', JPEG)).data
    const ctx = { origin: svc.base }
    // Both accepted forms come back as the bare path, so a caller stores one spelling whichever
    // was sent.
    expect(storedUploadPath(imgurl, ctx)).toBe(imgurl)
    expect(storedUploadPath(httpurl, ctx)).toBe(imgurl)
    // The second entry is a well-formed name with no file behind it, so matching the pattern is
    // not enough; the others fail on origin, directory or scheme.
    for (const other of [
      'http://elsewhere.example' + imgurl,
      imgurl.replace(/[0-9a-f]{32}/, '0'.repeat(32)),
      '/uploads/../package.json',
      '/stand-in/img/notice.png',
      'javascript:alert(1)',
    ]) {
      expect(storedUploadPath(other, ctx)).toBeNull()
    }
  })
})

describe('serving stored files', () => {
  // The slashes are written as %2F because fetch would resolve a plain "../" before sending, and
  // the service would never see it.
  it.each(['/uploads/0123456789abcdef0123456789abcdef.jpg', '/uploads/..%2F..%2Fpackage.json', '/uploads/x.jpg', '/uploads/0123456789abcdef0123456789abcdef.html'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(svc.base + path)).status).toBe(404)
    },
  )
})
