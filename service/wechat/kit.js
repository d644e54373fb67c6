/*
 * The stand-in of WeChat's in-browser kit: the page gets it as `window.wx` when it is opened
 * with WeChat's user agent. It records what the page asks of it in `window.__wx`, from which
 * tests read and through which they deliver a scanned text:
 *   configs    every `wx.config` options, in order
 *   scanning   true while a `scanQRCode` waits for a text; scan(text) delivers it
 *   previews   every `previewImage` {current, urls}
 *   launches   every tap on a `wx-open-launch-weapp` tag {username, path}
 *   location   the position `getLocation` gives (setLocation; refuseLocation() makes it refuse)
 */
;(function () {
  'use strict'
  var state = { configs: [], previews: [], launches: [], location: { latitude: 30.274084, longitude: 120.15507, accuracy: 30 } }
  var readyFns = []
  var configured = false
  var pendingScan = null

  function later(fn, arg) {
    if (typeof fn === 'function') setTimeout(function () { fn(arg) }, 0)
  }

  window.__wx = {
    get configs() { return JSON.parse(JSON.stringify(state.configs)) },
    get previews() { return JSON.parse(JSON.stringify(state.previews)) },
    get launches() { return JSON.parse(JSON.stringify(state.launches)) },
    get scanning() { return pendingScan !== null },
    scan: function (text) {
      if (!pendingScan) throw new Error('no scan is waiting')
      var success = pendingScan
      pendingScan = null
      later(success, { resultStr: String(text), errMsg: 'scanQRCode:ok' })
    },
    setLocation: function (latitude, longitude) {
      state.location = { latitude: Number(latitude), longitude: Number(longitude), accuracy: 30 }
    },
    // the user refuses to share the position
    refuseLocation: function () {
      state.location = null
    },
  }

  window.wx = {
    config: function (options) {
      state.configs.push(JSON.parse(JSON.stringify(options || {})))
      configured = true
      var fns = readyFns
      readyFns = []
      fns.forEach(function (fn) { later(fn) })
    },
    ready: function (fn) {
      if (configured) later(fn)
      else readyFns.push(fn)
    },
    error: function () {},
    scanQRCode: function (options) {
      options = options || {}
      pendingScan = options.success || function () {}
    },
    previewImage: function (options) {
      options = options || {}
      state.previews.push({ current: String(options.current || ''), urls: (options.urls || []).map(String) })
    },
    getLocation: function (options) {
      options = options || {}
      if (!state.location) return later(options.fail, { errMsg: 'getLocation:fail auth deny' })
      later(options.success, { latitude: state.location.latitude, longitude: state.location.longitude, accuracy: state.location.accuracy, errMsg: 'getLocation:ok' })
    },
  }

  // the mini-program launch tag: a tap on it records the launch
  if (window.customElements && !window.customElements.get('wx-open-launch-weapp')) {
    window.customElements.define(
      'wx-open-launch-weapp',
      class extends HTMLElement {
        connectedCallback() {
          if (this.dataset.standIn) return
          this.dataset.standIn = '1'
          this.addEventListener('click', (e) => {
            const tag = e.currentTarget
            state.launches.push({ username: tag.getAttribute('username') || '', path: tag.getAttribute('path') || '' })
            tag.dispatchEvent(new CustomEvent('launch', { detail: {} }))
          })
        }
      },
    )
  }
})()
