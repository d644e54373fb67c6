/** A small in-memory runtime for unit tests of the frame. */
import type { DeviceRuntime, WindowHandle } from '@/frame/runtime'

/**
 * The added members are the fake's own records, which a test reads after driving the frame.
 */
export interface FakeRuntime extends DeviceRuntime {
  log: string[]
  toasts: string[]
  kv: Map<string, string>
  list: WindowHandle[]
  quitted: boolean
}

/**
 * Builds windows that exist only as list entries and logs what is done to them. With the default
 * count of 5 they are /w0.html to /w4.html with keys 0 to 4, the last is current, and the next one
 * created gets key 5.
 */
export function fakeRuntime(windowCount = 5, os: 'Android' | 'IOS' = 'Android'): FakeRuntime {
  let next = 0
  const openers = new Map<number, WindowHandle | null>()
  // The initial windows are not entered here, so isVisible answers false for them until they are
  // shown.
  const visible = new Set<number>()
  const list: WindowHandle[] = []
  const log: string[] = []
  const toasts: string[] = []
  const kv = new Map<string, string>()
  // Keys count up and are not reused, so two windows with the same id stay distinct in the maps.
  const make = (id: string, url: string): WindowHandle => ({ key: next++, id, url })
  for (let i = 0; i < windowCount; i++) list.push(make(`/w${i}.html`, `/w${i}.html`))
  let current = list[list.length - 1]
  const rt: FakeRuntime = {
    log,
    toasts,
    kv,
    list,
    quitted: false,
    profile: { os, notch: false, runtimeVersion: '1.0', kiosk: false },
    // The callback runs in a later task, after the code that registered it has finished.
    onReady: (cb) => setTimeout(cb, 0),
    statusBarHeight: () => 24,
    setStatusBarStyle: () => {},
    windows: {
      create(id, url) {
        const w = make(id, url)
        // The opener is whichever window is current at this moment; creating or showing a window
        // does not change the current one.
        openers.set(w.key, current)
        list.push(w)
        log.push(`create ${id} ${url}`)
        return w
      },
      show(w, animation = 'none', ms) {
        visible.add(w.key)
        // Without a duration the entry ends at the animation, as in "show /w1.html none".
        log.push(`show ${w.id} ${animation}${ms ? ' ' + ms : ''}`)
      },
      hide(w) {
        visible.delete(w.key)
        log.push(`hide ${w.id}`)
      },
      close(w, animation = 'auto') {
        const i = list.findIndex((x) => x.key === w.key)
        // A window no longer in the list is left alone, but the call is logged all the same.
        if (i >= 0) list.splice(i, 1)
        log.push(`close ${w.id} ${animation}`)
      },
      closeThenOpen(close, open) {
        // Closing comes first, so the log reads close, create, show in that order.
        close.forEach((w) => rt.windows.close(w, 'none'))
        if (open) rt.windows.show(rt.windows.create(open.id, open.url), open.animation, open.durationMs)
      },
      reload(w) {
        log.push(`reload ${w.id}`)
      },
      // A copy, so a caller can close windows while looping over the result without skipping any.
      all: () => [...list],
      getById: (id) => list.find((w) => w.id === id) ?? null,
      current: () => current,
      opener: (w) => openers.get(w.key) ?? null,
      // Follows the list: once the first window is closed, the next oldest takes its place.
      launch: () => list[0],
      append: () => {},
      isVisible: (w) => visible.has(w.key),
      call(w, member, args) {
        // The call is only recorded, nothing runs in the window; missing arguments are logged as
        // [].
        log.push(`call ${w.id} ${member} ${JSON.stringify(args ?? [])}`)
      },
    },
    onBack: () => {},
    ui: {
      toast: (t) => {
        toasts.push(t)
      },
      alert: () => {},
      confirm: () => {},
      waiting: () => ({ close() {} }),
    },
    storage: {
      // Only a missing key gives null; a stored empty string comes back as it is.
      getItem: (k) => kv.get(k) ?? null,
      setItem: (k, v) => {
        kv.set(k, v)
      },
      removeItem: (k) => {
        kv.delete(k)
      },
    },
    app: {
      quit() {
        rt.quitted = true
      },
      restart() {},
      openURL() {},
      // The error callback runs before install returns, as with the other failing calls below.
      install: (_path, _ok, onError) => onError({ code: -1, message: 'no installer' }),
    },
    scanner: { start: () => ({ cancel() {}, close() {} }) },
    downloader: { start: () => false, readAsDataURL: (_f, _ok, onError) => onError('not found') },
    gallery: { saveImageToGallery: () => {} },
    preview: { images: () => {} },
    media: {
      chooseImage: (_options, _ok, onError) => onError({ code: 'cancelled', message: '已取消' }),
      compressImage: (path, _options, _ok, onError) => onError({ code: 'not-found', message: path }),
      readAsDataURL: (path, _ok, onError) => onError({ code: 'not-found', message: path }),
    },
    share: { services: () => [], launchMiniProgram: (_id, _options, _ok, onError) => onError({ code: -1, message: 'no share service' }) },
    payment: {
      getChannels: (_ok, onError) => onError({ code: -1, message: 'no payment service' }),
      request: (_id, _statement, _ok, onError) => onError({ code: -1, message: 'no payment service' }),
    },
    geolocation: { getCurrentPosition: (_ok, onError) => onError({ code: 1, message: 'denied' }) },
  }
  ;(rt as any).setCurrent = (w: WindowHandle) => {
    // Replaces the variable that current() and create() read, so later windows get this one as
    // their opener.
    current = w
  }
  return rt
}
