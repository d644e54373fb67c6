/**
 * `DeviceRuntime` objects: one per window document, bound to it. Callbacks the client
 * passes in run on that window's loop, and only while that document is still the one
 * its window shows.
 */
import type { DeviceRuntime, DialogOptions, WindowHandle } from '../src/frame/runtime'
import type { Device } from './device'
import { publicProfile } from './profile'
import { handleOf, type WindowEntry } from './window-list'
import type { DocContext } from './windows'
import type { DeviceServices } from './services'
import { mediaOf } from './media'
import { noShare, type ShareServices } from './share'
import type { PaymentServices } from './payment'

/**
 * Only the handle's key is read; its id and url are ignored. A missing handle, or one whose key is
 * not a number, becomes -1, the same key `launch()` puts in its empty handle.
 */
function keyOf(win: WindowHandle | null | undefined): number {
  return win && typeof win.key === 'number' ? win.key : -1
}

/**
 * Finds the context from the Window object and leaves the rest to `bindRuntime`; a window the
 * manager has no context for throws, so no runtime object exists without an owner.
 */
export function connectRuntime(device: Device, services: DeviceServices, win: Window, share?: ShareServices, payment?: PaymentServices): DeviceRuntime {
  const ctx = device.windows.contextOf(win)
  if (!ctx) throw new Error('this window is not a window of the device')
  return bindRuntime(device, services, ctx, share, payment)
}

export function bindRuntime(device: Device, services: DeviceServices, ctx: DocContext, share?: ShareServices, payment?: PaymentServices): DeviceRuntime {
  const wm = device.windows
  const list = wm.list
  // Looked up once, at binding. If the list has no such window, the handle still carries the
  // context's key, with empty id and url.
  const self = list.get(ctx.key)
  const selfHandle: WindowHandle = self ? handleOf(self) : { key: ctx.key, id: '', url: '' }
  const profile = Object.freeze(publicProfile(device.settings))
  const opt = (e: WindowEntry | null) => (e ? handleOf(e) : null)
  /** A callback of the client, run on its own window's loop. */
  const later = <A extends unknown[]>(fn: ((...args: A) => void) | undefined | null) => wm.callback(ctx, fn)

  const runtime: DeviceRuntime = {
    profile,

    onReady(cb) {
      if (typeof cb === 'function') wm.onReady(ctx, cb)
    },

    statusBarHeight: () => device.statusBar.reportedHeight,

    setStatusBarStyle(style) {
      device.statusBar.setStyle(style)
    },

    windows: {
      create(id, url, style) {
        // The calling window is recorded as the opener, which `opener` can look up later.
        const e = wm.create(String(id), String(url), style, ctx.key)
        return handleOf(e)
      },
      show(w, animation, durationMs) {
        // Showing defaults to no animation, whereas `close` defaults to 'auto'.
        wm.show(keyOf(w), animation ?? 'none', durationMs)
      },
      hide(w) {
        wm.hide(keyOf(w))
      },
      close(w, animation) {
        wm.close(keyOf(w), animation ?? 'auto')
      },
      closeThenOpen(close, open) {
        // Closing comes first and is not animated; anything but an array closes nothing. The loop
        // runs to its end before the new window is created, even when the caller's own window is
        // among those closed. With two handles and an `open` lacking a url, both windows close and
        // nothing opens.
        for (const w of Array.isArray(close) ? close : []) wm.close(keyOf(w), 'none')
        if (!open || !open.id || !open.url) return
        const e = wm.create(String(open.id), String(open.url), undefined, ctx.key)
        wm.show(e.key, open.animation ?? 'none', open.durationMs)
      },
      reload(w) {
        wm.reload(keyOf(w))
      },
      all: () => list.all().map(handleOf),
      getById: (id) => opt(list.getById(String(id))),
      // A copy each time, so a client that changes the returned object does not alter what later
      // calls return.
      current: () => ({ ...selfHandle }),
      opener: (w) => opt(list.opener(keyOf(w))),
      launch() {
        const l = list.launch()
        if (l) return handleOf(l)
        // Callers get a handle even when there is no launch window, so they must test for key -1
        // and not for null.
        return { key: -1, id: '', url: '' }
      },
      append(parent, child) {
        wm.append(keyOf(parent), keyOf(child))
      },
      isVisible: (w) => list.isVisible(keyOf(w)),
      call(w, member, args) {
        wm.call(keyOf(w), member, args ?? [])
      },
    },

    onBack(handler) {
      // Anything that is not a function clears the handler; the back key then falls through to the
      // device's default.
      wm.setBackHandler(ctx, typeof handler === 'function' ? handler : null)
    },

    ui: {
      toast(text, durationMs) {
        // An undefined duration selects the dialog layer's default of 2000 ms, as do zero and
        // negative ones.
        device.dialogs.toast(String(text), durationMs)
      },
      alert(message, onClose, title, button) {
        const done = later(onClose)
        // The answer index is dropped: `onClose` runs without arguments whether the button was
        // tapped or the back key dismissed the alert. An empty button text makes the dialog layer
        // use its own label.
        device.dialogs.alert(ctx.key, String(message ?? ''), title ? String(title) : '', button ? String(button) : '', () => done())
      },
      confirm(message, onAnswer, options?: DialogOptions) {
        const buttons = Array.isArray(options?.buttons) ? options.buttons.map(String) : []
        // The client receives the index of the tapped button, or -1 on dismissal. An empty button
        // list selects the default pair, so 0 is then 确定 and 1 is 取消.
        device.dialogs.confirm(ctx.key, String(message ?? ''), options?.title ? String(options.title) : '', buttons, later(onAnswer))
      },
      waiting(text) {
        const close = device.dialogs.waiting(ctx.key, text ? String(text) : '')
        // Calling `close` again, or after the back key has removed the indicator, does nothing.
        return { close }
      },
    },

    storage: {
      getItem: (key) => device.kv.getItem(key),
      setItem: (key, value) => device.kv.setItem(key, value),
      removeItem: (key) => device.kv.removeItem(key),
    },

    app: {
      quit: () => device.quit(),
      restart: () => device.restart(),
      openURL: (url) => device.openURL(url),
      install: (path, onSuccess, onError) => services.install(path, later(onSuccess), later(onError)),
    },

    media: mediaOf(device).bind(ctx),

    clipboard: {
      writeText(text, onSuccess, onError) {
        const ok = later(onSuccess)
        const fail = later(onError)
        // The outcome follows the device profile only: `copy` returns true even if the browser's
        // own clipboard refuses the write.
        if (device.copy(String(text))) ok()
        else fail('该设备没有剪贴板')
      },
    },

    dialler: {
      // Keeps digits and + * # - only, so "010 8888(12)" is dialled as "010888812".
      dial: (number) => device.dial(String(number).replace(/[^0-9+*#-]/g, '')),
    },

    ...services.bind(ctx),

    share: share ? share.bind(ctx) : noShare(),

    ...(payment ? payment.bind(ctx) : noPayment()),
  }
  return runtime
}

/** The payment and position services of a runtime object made without them: none. */
function noPayment(): Pick<DeviceRuntime, 'payment' | 'geolocation'> {
  const none = { code: -1, message: '无支付服务' }
  return {
    payment: {
      // The timer delivers the error after the call has returned, as a real asynchronous service
      // would; the spread gives each caller its own error object.
      getChannels: (_ok, onError) => setTimeout(() => onError?.({ ...none }), 0),
      request: (_id, _statement, _ok, onError) => setTimeout(() => onError?.({ ...none }), 0),
    },
    geolocation: { getCurrentPosition: (_ok, onError) => setTimeout(() => onError?.({ code: 2, message: '无法获取位置' }), 0) },
  }
}
