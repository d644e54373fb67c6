/**
 * WeChat as the stand-in plays it for the web build: the signature package of
 * `wx/getSignPackage` and a small in-browser kit (`/stand-in/wx-kit.js`) that a test or a
 * person trying the web build loads into a page that runs "inside WeChat". The kit takes a
 * configuration, reports ready, and answers `getLocation` with a canned position (or the one
 * set in `window.__wxKit.position`; `window.__wxKit.refuse` refuses). It records every call
 * in `window.__wxKit.calls`.
 */
import { createHash, randomBytes } from 'node:crypto'

export const STAND_IN_APPID = 'wx5a3c0f1e9b7d4c2a'

/** The package for a page address, signed as the kit checks it. */
export function signPackage(url: string, now: number): { appid: string; timestamp: number; nonceStr: string; signature: string } {
  const nonceStr = randomBytes(8).toString('hex')
  const signature = createHash('sha1').update(`noncestr=${nonceStr}&timestamp=${now}&url=${url.split('#')[0]}`).digest('hex')
  return { appid: STAND_IN_APPID, timestamp: now, nonceStr, signature }
}

export const WX_KIT_SCRIPT = `(function () {
  var kit = window.__wxKit = window.__wxKit || {};
  kit.calls = [];
  kit.position = kit.position || { latitude: 36.171843, longitude: 103.986254 };
  var configured = false, readyFns = [];
  function later(fn) { setTimeout(fn, 0); }
  window.wx = {
    config: function (o) {
      kit.calls.push({ api: 'config', debug: !!o.debug, appId: o.appId, jsApiList: (o.jsApiList || []).slice(), signature: o.signature });
      configured = !!(o && o.appId && o.signature);
      if (configured) readyFns.splice(0).forEach(later);
    },
    ready: function (fn) {
      kit.calls.push({ api: 'ready' });
      if (configured) later(fn); else readyFns.push(fn);
    },
    getLocation: function (o) {
      kit.calls.push({ api: 'getLocation', type: o && o.type });
      later(function () {
        if (kit.refuse) { if (o.fail) o.fail({ errMsg: 'getLocation:fail auth deny' }); return; }
        o.success({ latitude: kit.position.latitude, longitude: kit.position.longitude, accuracy: 30 });
      });
    },
  };
})();
`
