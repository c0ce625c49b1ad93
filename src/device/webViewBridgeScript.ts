/**
 * The page side of the in-app web view bridge: the script a page runs to talk to the app. The app injects it
 * into every page its Android web view shows; a page may also carry it itself (the simulator's stand-in
 * pages do, in their <head>, before their own scripts).
 *
 * In the page it gives
 *   vexuBridge.callHandler(name, ...args)      -> Promise of the app handler's value
 *   vexuBridge.channel(name).postMessage(text) -> a text message on the app's channel `name`
 *   vexuBridge.navigate(url)                   -> goes to `url` if the app's navigation filter allows it
 *   vexuBridge.ready                           -> Promise that settles once the app has answered
 * Links the user taps go through `navigate` too, and the page's location requests (`navigator.geolocation`)
 * wait for the app's leave, which it gives only after the user agreed. Inside the browser app the page is in an iframe and talks
 * to its parent over postMessage (only to the origin that answered its first message); inside the Android
 * in-app browser it uses the browser's `window.mobileApp`, which the browser may add after the script has
 * started: a later run of the script (the app injects it again when the page has loaded) then connects the
 * bridge already there. Calls made before the app can hear them are queued. The page's address is sent
 * without its query, so nothing of a signed request leaves the page.
 */
import { BRIDGE_GLOBAL, BRIDGE_TAG } from './webViewBridge';

export const BRIDGE_SCRIPT = `(function () {
  var TAG = ${JSON.stringify(BRIDGE_TAG)};
  var existing = window[${JSON.stringify(BRIDGE_GLOBAL)}];
  if (existing) { if (typeof existing.connect === 'function') existing.connect(); return; }
  function nativeApp() {
    var app = window.mobileApp;
    return app && typeof app.postMessage === 'function' ? app : null;
  }
  var parentWin = window.parent && window.parent !== window ? window.parent : null;
  var connected = false;
  var appOrigin = null;
  var queue = [];
  var pending = {};
  var nextId = 1;
  var markReady;
  var ready = new Promise(function (resolve) { markReady = resolve; });
  function here() { return location.origin + location.pathname; }
  function raw(message, target) {
    var app = nativeApp();
    if (app) app.postMessage(message);
    else if (parentWin) parentWin.postMessage(message, target || appOrigin);
  }
  function flush() {
    var waiting = queue; queue = [];
    waiting.forEach(function (m) { raw(m); });
    markReady();
  }
  function connect() {
    if (connected || parentWin || !nativeApp()) return;
    connected = true;
    raw({ tag: TAG, kind: 'ready', href: here() });
    flush();
  }
  function send(message) {
    message.tag = TAG;
    message.href = here();
    if (connected || appOrigin) raw(message); else queue.push(message);
  }
  function request(message) {
    var id = nextId++;
    message.id = id;
    return new Promise(function (resolve) { pending[id] = resolve; send(message); });
  }
  function receive(data, origin) {
    if (!data || data.tag !== TAG) return;
    if (data.kind === 'hello') {
      if (connected) { markReady(); return; }
      if (appOrigin) return;
      appOrigin = origin;
      flush();
      return;
    }
    if (!connected && origin !== appOrigin) return;
    if (data.kind === 'result' || data.kind === 'navigate-answer' || data.kind === 'permission-answer') {
      var done = pending[data.id];
      if (done) { delete pending[data.id]; done(data); }
    }
  }
  window.addEventListener('message', function (event) {
    if (parentWin && event.source === parentWin) receive(event.data, event.origin);
  });
  window.addEventListener('messageFromNative', function (event) {
    if (!connected) return;
    var data = event.detail && event.detail.detail ? event.detail.detail : event.detail;
    receive(data, '');
  });
  // The location reaches the page only with the app's leave; a refusal is the browser's own refusal.
  var geo = typeof navigator !== 'undefined' ? navigator.geolocation : null;
  if (geo) {
    var real = { get: geo.getCurrentPosition.bind(geo), watch: geo.watchPosition.bind(geo), clear: geo.clearWatch.bind(geo) };
    var watches = {};
    var nextWatch = 1;
    var refuse = function (error) {
      if (typeof error === 'function') error({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    };
    var askLocation = function () {
      return request({ kind: 'permission', resource: 'geolocation' }).then(function (answer) { return answer.allow === true; });
    };
    geo.getCurrentPosition = function (success, error, options) {
      askLocation().then(function (allow) { if (allow) real.get(success, error, options); else refuse(error); });
    };
    geo.watchPosition = function (success, error, options) {
      var id = nextWatch++;
      watches[id] = null;
      askLocation().then(function (allow) {
        if (!(id in watches)) return;
        if (allow) watches[id] = real.watch(success, error, options);
        else { delete watches[id]; refuse(error); }
      });
      return id;
    };
    geo.clearWatch = function (id) {
      if (watches[id] !== null && watches[id] !== undefined) real.clear(watches[id]);
      delete watches[id];
    };
  }
  var bridge = {
    ready: ready,
    connect: connect,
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
      connect();
      if (!connected && !parentWin) { location.replace(url); return Promise.resolve(true); }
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
  if (parentWin) raw({ tag: TAG, kind: 'ready', href: here() }, '*');
  else connect();
})();`;

/** The bridge as an inline <script> element for a page's <head>. */
export function bridgeScriptTag(): string {
  return `<script>${BRIDGE_SCRIPT}</script>`;
}
