import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import qs from 'qs'
import { DEFAULT_UPLOAD_PATH_BASE64, DEFAULT_UPLOAD_PATH_IMG } from '@/config'
import { dataUrlToBlob, fitWidth, jpegName, parseWidth } from '@/frame/image'
import type { DeviceRuntime, MediaError, MediaFile } from '@/frame/runtime'
import { setRuntimeForTests } from '@/frame/runtime'
import { isUploaded, readAnswer, uploadFailedText, uploadImg, useUpload } from '@/frame/upload'
import { wt } from '@/frame/wt'
import { fakeRuntime } from '../support/fake-runtime'

// the canvas is the browser's; here a compressed picture is the original with a marker
const compressed: { width: number | undefined; quality: number }[] = []
vi.mock('@/frame/image', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/frame/image')>()
  return {
    ...actual,
    compressToJpeg: async (blob: Blob, width: number | undefined, quality: number) => {
      compressed.push({ width, quality })
      if ((await blob.text()) === 'not a picture') throw new actual.ImageDecodeError('无法读取图片')
      return { blob: new Blob(['jpeg of ', blob], { type: 'image/jpeg' }), width: width ?? 1, height: 1 }
    },
  }
})

interface Sent {
  url: string
  init: RequestInit
  form: FormData | null
  params: Record<string, unknown>
  reply(body: string | Error): void
}

function fakeFetch(): Sent[] {
  const calls: Sent[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
    new Promise((resolve, reject) => {
      const form = init.body instanceof FormData ? init.body : null
      calls.push({
        url,
        init,
        form,
        params: form ? {} : qs.parse(String(init.body ?? '')),
        reply: (body) => (body instanceof Error ? reject(body) : resolve(new Response(body))),
      })
    }),
  )
  return calls
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const answer = (status: unknown, msg = '', data: unknown = null) => JSON.stringify({ status, msg, data })
const fileText = async (form: FormData | null, field = 'file') => {
  const f = form?.get(field) as File
  return { name: f.name, type: f.type, text: await f.text() }
}

/** A runtime whose camera and gallery hand out the files given, or fail as told. */
function mediaRuntime(choice: { files?: { name: string; type: string; content: string }[]; error?: MediaError }) {
  const rt = fakeRuntime()
  const area = new Map<string, { file: MediaFile; content: string }>()
  const log: string[] = []
  let n = 0
  const put = (name: string, type: string, content: string, dir: string) => {
    const file: MediaFile = { path: `_doc/${dir}/${++n}/${name}`, name, type, size: content.length }
    area.set(file.path, { file, content })
    return file
  }
  const media: DeviceRuntime['media'] = {
    chooseImage(options, ok, no) {
      log.push(`choose ${JSON.stringify(options)}`)
      setTimeout(() => (choice.error ? no(choice.error) : ok((choice.files ?? []).map((f) => put(f.name, f.type, f.content, 'gallery')))))
    },
    compressImage(path, options, ok, no) {
      log.push(`compress ${path} ${options.width} ${options.quality}`)
      const from = area.get(path)
      setTimeout(() =>
        !from
          ? no({ code: 'not-found', message: '文件不存在：' + path })
          : from.content === 'not a picture'
            ? no({ code: 'not-image', message: '无法读取图片' })
            : ok(put(jpegName(from.file.name), 'image/jpeg', `jpeg(${options.width}) of ${from.content}`, 'compressed')),
      )
    },
    readAsDataURL(path, ok, no) {
      log.push(`read ${path}`)
      const from = area.get(path)
      setTimeout(() =>
        from
          ? ok(`data:${from.file.type};base64,` + btoa(unescape(encodeURIComponent(from.content))))
          : no({ code: 'not-found', message: '文件不存在：' + path }),
      )
    },
  }
  Object.assign(rt, { media })
  return { rt, log }
}

afterEach(() => {
  vi.unstubAllGlobals()
  setRuntimeForTests(null)
  compressed.length = 0
  document.body.innerHTML = ''
})

describe('picture size and answers', () => {
  it.each([
    [{ width: 4000, height: 3000 }, 800, { width: 800, height: 600 }],
    [{ width: 1000, height: 333 }, 800, { width: 800, height: 266 }],
    [{ width: 3000, height: 1 }, 200, { width: 200, height: 1 }],
    [{ width: 600, height: 400 }, 800, { width: 600, height: 400 }],
    [{ width: 800, height: 1200 }, 800, { width: 800, height: 1200 }],
    [{ width: 640, height: 480 }, undefined, { width: 640, height: 480 }],
    [{ width: 640, height: 480 }, 0, { width: 640, height: 480 }],
  ])('%o at width %s is drawn at %o', (natural, width, size) => {
    expect(fitWidth(natural, width)).toEqual(size)
  })

  it.each([
    ['800', 800],
    [400, 400],
    [' 200 ', 200],
    ['0', undefined],
    ['', undefined],
    ['800px', undefined],
    [undefined, undefined],
    [-5, undefined],
  ])('the width %o reads as %s', (text, width) => {
    expect(parseWidth(text)).toBe(width)
  })

  it('turns a data URL back into its bytes and refuses other text', async () => {
    const blob = dataUrlToBlob('data:image/png;base64,' + btoa('\x89PNG'))!
    expect(blob.type).toBe('image/png')
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(dataUrlToBlob('javascript:alert(1)')).toBeNull()
    expect(dataUrlToBlob('data:image/png;base64,@@')).toBeNull()
  })

  it.each([
    ['{"status":1,"msg":"","data":{"httpurl":"http://h/a.jpg"}}', true],
    ['{"status":"1","msg":""}', true],
    ['{"status":0,"msg":"类型不对"}', false],
    ['{"status":-100,"msg":"请先登录"}', false],
  ])('the answer %s counts as uploaded: %s', (text, done) => {
    expect(isUploaded(readAnswer(text))).toBe(done)
  })

  it.each(['<html>502</html>', '12', '[1]', 'null', ''])('the text %o is no answer', (text) => {
    expect(readAnswer(text)).toBeNull()
  })

  it('shows a failure as "上传失败" with its JSON text', () => {
    expect(uploadFailedText('类型不对')).toBe('上传失败"类型不对"')
    expect(uploadFailedText({ code: 1 })).toBe('上传失败{"code":1}')
    expect(uploadFailedText(undefined)).toBe('上传失败')
  })
})

describe('wt.chooseToUpload in the phone runtime', () => {
  const photo = { name: 'IMG_20250618.png', type: 'image/png', content: 'camera picture' }

  it('reduces the chosen picture to the width and posts it as a multipart file with the cookie', async () => {
    const calls = fakeFetch()
    const { rt, log } = mediaRuntime({ files: [photo] })
    setRuntimeForTests(rt)
    const onSuccess = vi.fn()
    const onError = vi.fn()
    const event = new MouseEvent('click', { cancelable: true })
    wt.chooseToUpload({ width: '800', onSuccess, onError }, event)
    // the web view's own chooser stays shut
    expect(event.defaultPrevented).toBe(true)
    await flush()
    expect(log[0]).toBe('choose {"multiple":false}')
    expect(log[1]).toMatch(/^compress _doc\/gallery\/\d+\/IMG_20250618\.png 800 90$/)
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(DEFAULT_UPLOAD_PATH_IMG)
    expect(calls[0].init.credentials).toBe('include')
    expect(await fileText(calls[0].form)).toEqual({ name: 'IMG_20250618.jpg', type: 'image/jpeg', text: 'jpeg(800) of camera picture' })
    const ok = { status: 1, msg: '上传成功', data: { httpurl: 'http://h/uploads/a.jpg', imgurl: '/uploads/a.jpg' } }
    calls[0].reply(JSON.stringify(ok))
    await flush()
    expect(onSuccess).toHaveBeenCalledWith(ok)
    expect(onError).not.toHaveBeenCalled()
  })

  it('sends the picture as taken to the given address when no width is given', async () => {
    const calls = fakeFetch()
    const { rt, log } = mediaRuntime({ files: [photo] })
    setRuntimeForTests(rt)
    wt.chooseToUpload({ url: '/api/disphone.php/supervise.common/uploads', onSuccess: vi.fn() })
    await flush()
    expect(log.some((l) => l.startsWith('compress'))).toBe(false)
    expect(calls[0].url).toBe('/api/disphone.php/supervise.common/uploads')
    expect(await fileText(calls[0].form)).toEqual({ name: photo.name, type: 'image/png', text: 'camera picture' })
  })

  it.each([
    ['a refusal', answer(0, '只能上传图片'), '只能上传图片'],
    ['no answer', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['an answer that is not JSON', '<html>502</html>', 'parsererror'],
  ])('hands %s to onError only', async (_case, reply, error) => {
    const calls = fakeFetch()
    setRuntimeForTests(mediaRuntime({ files: [photo] }).rt)
    const onSuccess = vi.fn()
    const onError = vi.fn()
    wt.chooseToUpload({ width: '400', onSuccess, onError })
    await flush()
    calls[0].reply(reply)
    await flush()
    expect(onError).toHaveBeenCalledExactlyOnceWith(error)
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('reports a picture the runtime cannot draw, and sends nothing', async () => {
    const calls = fakeFetch()
    setRuntimeForTests(mediaRuntime({ files: [{ ...photo, content: 'not a picture' }] }).rt)
    const onError = vi.fn()
    wt.chooseToUpload({ width: '800', onSuccess: vi.fn(), onError })
    await flush()
    expect(onError).toHaveBeenCalledExactlyOnceWith('无法读取图片')
    expect(calls).toHaveLength(0)
  })

  it('does nothing when the user backs out of the camera or the gallery', async () => {
    const calls = fakeFetch()
    setRuntimeForTests(mediaRuntime({ error: { code: 'cancelled', message: '已取消' } }).rt)
    const onSuccess = vi.fn()
    const onError = vi.fn()
    wt.chooseToUpload({ width: '800', onSuccess, onError })
    await flush()
    expect(calls).toHaveLength(0)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })

  it('useUpload shows the failure toast by default', async () => {
    const calls = fakeFetch()
    const { rt } = mediaRuntime({ files: [photo] })
    setRuntimeForTests(rt)
    useUpload({ width: '800', onSuccess: vi.fn() }).choose(new MouseEvent('click'))
    await flush()
    calls[0].reply(answer(0, '上传的文件是空的'))
    await flush()
    expect(rt.toasts).toEqual(['上传失败"上传的文件是空的"'])
  })
})

describe('wt.chooseToUpload with the file input (web build, documents)', () => {
  let input: HTMLInputElement
  beforeEach(() => {
    input = document.createElement('input')
    input.type = 'file'
    document.body.append(input)
  })

  function choose(...files: File[]) {
    const dt = new DataTransfer()
    for (const f of files) dt.items.add(f)
    input.files = dt.files
    input.dispatchEvent(new Event('change'))
  }

  function tap(config: Parameters<typeof wt.chooseToUpload>[0], anyFile?: boolean) {
    const event = new MouseEvent('click', { cancelable: true })
    Object.defineProperty(event, 'target', { value: input })
    wt.chooseToUpload(config, event, anyFile)
    return event
  }

  it('compresses a chosen picture, empties the input and sends the same file again on a new choice', async () => {
    const calls = fakeFetch()
    const onSuccess = vi.fn()
    const event = tap({ width: '800', onSuccess })
    // the browser's own chooser opens
    expect(event.defaultPrevented).toBe(false)
    choose(new File(['pixels'], 'shot.PNG', { type: 'image/png' }))
    expect(input.value).toBe('')
    await flush()
    expect(compressed).toEqual([{ width: 800, quality: 90 }])
    expect(await fileText(calls[0].form)).toEqual({ name: 'shot.jpg', type: 'image/jpeg', text: 'jpeg of pixels' })
    calls[0].reply(answer('1', 'ok', { httpurl: 'http://h/x.jpg' }))
    await flush()
    expect(onSuccess).toHaveBeenCalledOnce()

    tap({ width: '800', onSuccess })
    choose(new File(['pixels'], 'shot.PNG', { type: 'image/png' }))
    await flush()
    expect(calls).toHaveLength(2)
  })

  it('sends a document as chosen, and only for the latest tap', async () => {
    const calls = fakeFetch()
    const first = vi.fn()
    const second = vi.fn()
    // the first chooser was closed without a choice
    tap({ width: '800', url: '/api/disphone.php/file_upload/uploadFile', onSuccess: first }, true)
    tap({ width: '800', url: '/api/disphone.php/file_upload/uploadFile', onSuccess: second }, true)
    choose(new File(['%PDF-1.7'], '检测报告.pdf', { type: 'application/pdf' }))
    await flush()
    expect(compressed).toEqual([])
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe('/api/disphone.php/file_upload/uploadFile')
    expect(await fileText(calls[0].form)).toEqual({ name: '检测报告.pdf', type: 'application/pdf', text: '%PDF-1.7' })
    calls[0].reply(answer(1, '', { httpurl: 'http://h/a.pdf', ext: 'pdf' }))
    await flush()
    expect(second).toHaveBeenCalledOnce()
    expect(first).not.toHaveBeenCalled()
  })

  it('reports a chosen file that is no picture', async () => {
    const calls = fakeFetch()
    const onError = vi.fn()
    tap({ width: '800', onSuccess: vi.fn(), onError })
    choose(new File(['not a picture'], 'a.png', { type: 'image/png' }))
    await flush()
    expect(onError).toHaveBeenCalledExactlyOnceWith('无法读取图片')
    expect(calls).toHaveLength(0)
  })
})

describe('uploadImg bound to a file input', () => {
  let input: HTMLInputElement
  beforeEach(() => {
    input = document.createElement('input')
    input.type = 'file'
    input.id = 'food_report'
    input.multiple = true
    document.body.append(input)
  })
  const choose = (...files: File[]) => {
    const dt = new DataTransfer()
    for (const f of files) dt.items.add(f)
    input.files = dt.files
    input.dispatchEvent(new Event('change'))
  }

  it('does nothing on a page without the element', () => {
    const calls = fakeFetch()
    const handle = uploadImg({ id: 'no_such_box', url: '/u', onSuccess: vi.fn() })
    choose(new File(['a'], 'a.jpg', { type: 'image/jpeg' }))
    expect(calls).toHaveLength(0)
    handle.destroy()
  })

  it('previews and sends each of three files, with "dir", and judges each answer by itself', async () => {
    const calls = fakeFetch()
    const events: string[] = []
    const url = '/api/distribution.php/file_upload/uploadImg'
    uploadImg({
      id: 'food_report',
      url,
      dir: 'voucher',
      preUpload: () => events.push('pre'),
      uploading: (i, dataUrl) => events.push(`preview ${i} ${dataUrl}`),
      onSuccess: (res) => events.push(`ok ${res.data.imgurl}`),
      onError: (msg) => events.push(`error ${msg}`),
    })
    choose(new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.png', { type: 'image/png' }), new File(['c'], 'c.gif', { type: 'image/gif' }))
    expect(input.value).toBe('')
    await flush()
    expect(events.slice(0, 4).sort()).toEqual(['pre', 'preview 0 data:image/jpeg;base64,YQ==', 'preview 1 data:image/png;base64,Yg==', 'preview 2 data:image/gif;base64,Yw=='])
    expect(calls.map((c) => c.url)).toEqual([url, url, url])
    expect(await Promise.all(calls.map((c) => fileText(c.form)))).toEqual([
      { name: 'a.jpg', type: 'image/jpeg', text: 'a' },
      { name: 'b.png', type: 'image/png', text: 'b' },
      { name: 'c.gif', type: 'image/gif', text: 'c' },
    ])
    expect(calls.map((c) => c.form?.get('dir'))).toEqual(['voucher', 'voucher', 'voucher'])
    // answers come back in any order
    calls[2].reply(answer(0, '只能上传图片'))
    calls[0].reply(answer('1', '', { imgurl: '/uploads/a.jpg' }))
    calls[1].reply(new TypeError('Failed to fetch'))
    await flush()
    expect(events.slice(4).sort()).toEqual(['error 上传失败', 'error 只能上传图片', 'ok /uploads/a.jpg'])
  })

  it('uploads the same file chosen twice in a row twice', async () => {
    const calls = fakeFetch()
    uploadImg({ id: 'food_report', url: '/u', onSuccess: vi.fn() })
    const same = new File(['a'], 'a.jpg', { type: 'image/jpeg' })
    choose(same)
    choose(same)
    await flush()
    expect(calls).toHaveLength(2)
  })
})

describe('uploadImg with the camera or the gallery', () => {
  it('sends each of two gallery pictures reduced by itself as a data URL', async () => {
    const calls = fakeFetch()
    const { rt, log } = mediaRuntime({
      files: [
        { name: 'a.jpg', type: 'image/jpeg', content: 'A' },
        { name: 'b.jpg', type: 'image/jpeg', content: 'B' },
      ],
    })
    setRuntimeForTests(rt)
    const events: string[] = []
    uploadImg({
      type: 2,
      width: 800,
      multiple: true,
      loading: () => events.push('loading'),
      closeLoading: () => events.push('close'),
      onSuccess: (res) => events.push(`ok ${res.data.imgurl}`),
      onError: (msg) => events.push(`error ${msg}`),
    })
    expect(events).toEqual(['loading'])
    await flush()
    expect(log[0]).toBe('choose {"sources":["gallery"],"multiple":true}')
    expect(log.filter((l) => l.startsWith('compress')).map((l) => l.split(' ').slice(2).join(' '))).toEqual(['800 100', '800 100'])
    expect(calls.map((c) => c.url)).toEqual([DEFAULT_UPLOAD_PATH_BASE64, DEFAULT_UPLOAD_PATH_BASE64])
    const sent = calls.map((c) => decodeURIComponent(escape(atob(String(c.params.data).split(',')[1]))))
    expect(sent).toEqual(['jpeg(800) of A', 'jpeg(800) of B'])
    calls[1].reply(answer(1, '', { imgurl: '/uploads/b.jpg' }))
    calls[0].reply(answer(0, '图片数据格式错误'))
    await flush()
    expect(events).toEqual(['loading', 'close', 'ok /uploads/b.jpg', 'close', 'error 图片数据格式错误'])
  })

  it.each([
    [1, { code: 'cancelled', message: '已取消' }, '拍照失败'],
    [2, { code: 'failed', message: 'x' }, '照片选取失败'],
  ] as const)('type %s: a cancelled choice removes the mask and reports %s', async (type, error, text) => {
    setRuntimeForTests(mediaRuntime({ error }).rt)
    const events: string[] = []
    uploadImg({ type, loading: () => events.push('loading'), closeLoading: () => events.push('close'), onError: (m) => events.push(m) })
    await flush()
    expect(events).toEqual(['loading', 'close', text])
  })

  it('reports a file it cannot find with "读取文件错误："', async () => {
    const { rt } = mediaRuntime({ files: [{ name: 'a.jpg', type: 'image/jpeg', content: 'A' }] })
    const read = rt.media.readAsDataURL
    rt.media.readAsDataURL = (_path, ok, no) => read('_doc/gone.jpg', ok, no)
    setRuntimeForTests(rt)
    const onError = vi.fn()
    uploadImg({ type: 1, onError })
    await flush()
    expect(onError).toHaveBeenCalledExactlyOnceWith('读取文件错误：文件不存在：_doc/gone.jpg')
  })

  it('outside the phone runtime reports the camera as failed', () => {
    const onError = vi.fn()
    const closeLoading = vi.fn()
    uploadImg({ type: 1, closeLoading, onError })
    expect(closeLoading).toHaveBeenCalledOnce()
    expect(onError).toHaveBeenCalledWith('拍照失败')
  })
})
