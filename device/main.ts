/**
 * The device page: plays the phone runtime for the client. It shows the phone frame,
 * starts the launch window, hands every window its runtime object through
 * `window.__deviceRuntime.connect(window)` and keeps the test hook `window.__device`.
 */
import './style.css'
import { connectRuntime } from './connect'
import { Device } from './device'
import { installHook } from './hook'
import { KioskPrinter } from './kiosk'
import { parseProfile } from './profile'
import { DeviceServices } from './services'
import { hasWeixin, ShareServices } from './share'
import { payChannels, PaymentServices } from './payment'
import { bindAddressBar } from './address-bar'
import { APP_MANIFEST } from './manifest'

/**
 * Throws during page load when the element is missing, so setup stops there instead of failing
 * later on a null. The cast to `T` is not checked at run time: the caller must name the element
 * type that the markup really has.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id)
  if (!el) throw new Error(`device page lacks #${id}`)
  return el as T
}

const settings = parseProfile(location.search)
const device = new Device(
  settings,
  {
    screen: byId('screen'),
    windows: byId('windows'),
    statusBar: byId('statusbar'),
    notch: byId('notch'),
    layer: byId('layer'),
    closed: byId('closed'),
    splash: byId('splash'),
  },
  window.localStorage,
)
const services = new DeviceServices(device)
const share = new ShareServices(device, hasWeixin(location.search))
/**
 * Outside kiosk mode the constructor returns at once, leaving no panel and no `obj` on any window.
 */
const kiosk = new KioskPrinter(device, document.body)
const payment = new PaymentServices(device, payChannels(location.search))

// Set before `device.start()`, because window documents look up `connect` here to get their
// runtime.
window.__deviceRuntime = { connect: (win: Window) => connectRuntime(device, services, win, share, payment) }
// The hook gets the same instances that serve the windows, so tests read and steer live state.
installHook(device, services, { kiosk, share, payment })

document.title = APP_MANIFEST.name + ' 设备'
byId('splash-name').textContent = APP_MANIFEST.name
bindAddressBar(device, byId<HTMLFormElement>('address'), byId<HTMLInputElement>('address-input'))
byId('back').addEventListener('click', () => device.back())
byId('start-again').addEventListener('click', () => device.restart())
byId('home-indicator').hidden = !(settings.notch && settings.os === 'IOS')
byId('phone').dataset.os = settings.os
// Built once from the launch settings: a later `setStatusBarHeight` through the hook does not
// change the height shown here.
byId('profile').textContent =
  `${settings.os}${settings.notch ? ' · 刘海屏' : ''} · 状态栏 ${settings.statusBarHeight}px · 运行时 ${settings.runtimeVersion}${settings.kiosk ? ' · 一体机' : ''}${hasWeixin(location.search) ? '' : ' · 无微信'}${payment.installed().length ? '' : ' · 无支付'}`

// Comes last, once the services, runtime entry point, hook and buttons are in place.
device.start()
