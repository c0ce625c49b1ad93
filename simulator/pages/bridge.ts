/**
 * The page side of the app's in-app web view bridge, for the simulator's stand-in pages of every host.
 *
 * Use: put `bridgeScriptTag()` in the page's <head> (before the page's own scripts). The page then has
 *   vexuBridge.callHandler(name, ...args)      -> Promise of the app handler's value
 *   vexuBridge.channel(name).postMessage(text) -> a text message on the app's channel `name`
 *   vexuBridge.navigate(url)                   -> goes to `url` if the app's navigation filter allows it
 *   vexuBridge.ready                           -> Promise that settles once the app has answered
 * Links the user taps go through `navigate` too. Inside the browser app the page is in an iframe and talks
 * to its parent over postMessage (only to the origin that answered its first message); inside the Android
 * in-app browser it uses the injected `window.mobileApp`. Calls made before the app answered are queued.
 * The page's address is sent without its query, so nothing of a signed request leaves the page.
 */
import { BRIDGE_GLOBAL, BRIDGE_TAG } from '../../src/device/webViewBridge';

export const BRIDGE_SCRIPT = `(function () {
  var TAG = ${JSON.stringify(BRIDGE_TAG)};
  if (window[${JSON.stringify(BRIDGE_GLOBAL)}]) return;
  var nativeApp = window.mobileApp && typeof window.mobileApp.postMessage === 'function' ? window.mobileApp : null;
  var parentWin = window.parent && window.parent !== window ? window.parent : null;
  var appOrigin = null;
  var queue = [];
  var pending = {};
  var nextId = 1;
  var markReady;
  var ready = new Promise(function (resolve) { markReady = resolve; });
  function here() { return location.origin + location.pathname; }
  function raw(message, target) {
    if (nativeApp) nativeApp.postMessage(message);
    else if (parentWin) parentWin.postMessage(message, target || appOrigin);
  }
  function send(message) {
    message.tag = TAG;
    message.href = here();
    if (nativeApp || appOrigin) raw(message); else queue.push(message);
  }
  function request(message) {
    var id = nextId++;
    message.id = id;
    return new Promise(function (resolve) { pending[id] = resolve; send(message); });
  }
  function receive(data, origin) {
    if (!data || data.tag !== TAG) return;
    if (data.kind === 'hello') {
      if (!nativeApp) { if (appOrigin) return; appOrigin = origin; }
      var waiting = queue; queue = [];
      waiting.forEach(function (m) { raw(m); });
      markReady();
      return;
    }
    if (!nativeApp && origin !== appOrigin) return;
    if (data.kind === 'result' || data.kind === 'navigate-answer') {
      var done = pending[data.id];
      if (done) { delete pending[data.id]; done(data); }
    }
  }
  window.addEventListener('message', function (event) {
    if (parentWin && event.source === parentWin) receive(event.data, event.origin);
  });
  window.addEventListener('messageFromNative', function (event) {
    var data = event.detail && event.detail.detail ? event.detail.detail : event.detail;
    receive(data, '');
  });
  var bridge = {
    ready: ready,
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return request({ kind: 'call', name: String(name), args: args }).then(function (answer) {
        if (answer.error) throw new Error(answer.error);
        return answer.value;
      });
    },
    channel: function (name) {
      return { postMessage: function (text) { send({ kind: 'channel', name: String(name), message: String(text) }); } };
    },
    navigate: function (url) {
      if (!nativeApp && !parentWin) { location.replace(url); return Promise.resolve(true); }
      return request({ kind: 'navigate', url: String(url) }).then(function (answer) {
        // Replaced, not pushed: the app keeps the web view's history itself.
        if (answer.allow) location.replace(url);
        return answer.allow;
      });
    }
  };
  window[${JSON.stringify(BRIDGE_GLOBAL)}] = bridge;
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.target === '_blank' || event.defaultPrevented) return;
    event.preventDefault();
    bridge.navigate(link.href);
  });
  window.addEventListener('load', function () { send({ kind: 'progress', value: 100 }); });
  if (nativeApp) { markReady(); }
  if (parentWin) raw({ tag: TAG, kind: 'ready', href: here() }, '*');
  else if (nativeApp) raw({ tag: TAG, kind: 'ready', href: here() });
})();`;

/** The bridge as an inline <script> element for a page's <head>. */
export function bridgeScriptTag(): string {
  return `<script>${BRIDGE_SCRIPT}</script>`;
}
