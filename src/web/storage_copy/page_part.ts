import { STORAGE_CHANNEL, STORAGE_PART_SYMBOL } from '../page/protocol';
import { PART_BUILTINS_SOURCE, partPostSource } from '../page/shell_page_script';
import { MAX_REPORT_CHARS, REPORT_DELAY_MS } from './limits';
import type { Entries } from './entries';

/**
 * The page-side part of the storage copy: script text run before the page's content and again
 * after every load (a second run keeps the first).
 *
 * It watches the page's writes to localStorage and sessionStorage (`setItem`, `removeItem`,
 * `clear`) and reports both areas whole on the storage channel, at most once per
 * REPORT_DELAY_MS after a write and at once when the page is hidden. Its control object on
 * `window` lets the host ask for a report (`report`) and hand a saved copy back (`restore`).
 */
export const STORAGE_PAGE_PART = `(function () {
  'use strict';
  var KEY = Symbol.for(${JSON.stringify(STORAGE_PART_SYMBOL)});
  if (Object.prototype.hasOwnProperty.call(window, KEY)) return;
  var MAX_CHARS = ${MAX_REPORT_CHARS};
  var DELAY_MS = ${REPORT_DELAY_MS};
  ${PART_BUILTINS_SOURCE}
  var keys = Object.keys;
  var create = Object.create;
  var location = window.location;
  var reload = location.reload;
  ${partPostSource(STORAGE_CHANNEL)}
  var proto = Storage.prototype;
  var nativeSet = proto.setItem;
  var nativeRemove = proto.removeItem;
  var nativeClear = proto.clear;
  var nativeGet = proto.getItem;
  var nativeKey = proto.key;
  var lengthOf = Object.getOwnPropertyDescriptor(proto, 'length').get;

  // Reading either property throws where the web view refuses storage.
  function areaNamed(name) {
    try {
      return window[name] || null;
    } catch (error) {
      return null;
    }
  }
  var local = areaNamed('localStorage');
  var session = areaNamed('sessionStorage');
  var frozen = false;
  var timer = null;
  var lastSent = null;

  function isWatched(area) {
    return area !== null && (area === local || area === session);
  }

  // Without a prototype, so that a key such as "__proto__" is kept as a key.
  function entriesOf(area) {
    if (area === null) return null;
    try {
      var entries = create(null);
      var count = lengthOf.call(area);
      for (var i = 0; i < count; i++) {
        var key = nativeKey.call(area, i);
        if (key !== null) entries[key] = nativeGet.call(area, key);
      }
      return entries;
    } catch (error) {
      return null;
    }
  }

  // When leaving, only news is sent: the page is hidden and then hidden again as it unloads.
  function send(kind, onlyNews) {
    var text = stringify({ kind: kind, local: entriesOf(local), session: entriesOf(session) });
    // Measured as it crosses the bridge, quoted once more inside the envelope.
    if (text.length > MAX_CHARS || stringify(text).length > MAX_CHARS) {
      text = stringify({ kind: 'oversize', chars: text.length });
    }
    if (onlyNews && text === lastSent) return;
    lastSent = text;
    post(text);
  }

  function cancelPending() {
    if (timer === null) return;
    clearTimeout(timer);
    timer = null;
  }

  function schedule() {
    if (frozen || timer !== null) return;
    timer = setTimeout(function () {
      timer = null;
      if (!frozen) send('snapshot');
    }, DELAY_MS);
  }

  // Also catches writes that bypass the methods (localStorage.key = value).
  function flush() {
    if (frozen) return;
    cancelPending();
    send('snapshot', true);
  }

  // After a restore the old document is on its way out: whatever it writes then would undo
  // the restore, so it is dropped.
  function watched(native, name) {
    var wrapper = {};
    wrapper[name] = function () {
      var watchedArea = isWatched(this);
      if (frozen && watchedArea) return undefined;
      var result = native.apply(this, arguments);
      if (watchedArea) schedule();
      return result;
    };
    defineProperty(proto, name, {
      configurable: true,
      enumerable: true,
      writable: true,
      value: wrapper[name],
    });
  }
  watched(nativeSet, 'setItem');
  watched(nativeRemove, 'removeItem');
  watched(nativeClear, 'clear');

  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);

  function replace(area, entries) {
    if (area === null) throw new Error('the page has no such storage');
    nativeClear.call(area);
    var names = keys(entries);
    for (var i = 0; i < names.length; i++) nativeSet.call(area, names[i], entries[names[i]]);
  }

  function holds(area, entries) {
    var now = entriesOf(area);
    if (now === null) return false;
    var names = keys(entries);
    if (keys(now).length !== names.length) return false;
    for (var i = 0; i < names.length; i++) {
      if (now[names[i]] !== entries[names[i]]) return false;
    }
    return true;
  }

  function restore(copy) {
    if (frozen) return;
    var areas = [];
    if (copy.local) areas.push({ area: local, entries: copy.local });
    if (copy.session) areas.push({ area: session, entries: copy.session });
    var before = areas.map(function (item) { return entriesOf(item.area); });
    var error = null;
    try {
      areas.forEach(function (item) { replace(item.area, item.entries); });
      areas.forEach(function (item) {
        if (!holds(item.area, item.entries)) throw new Error('the storage did not keep the copy');
      });
    } catch (caught) {
      error = String((caught && caught.message) || caught);
    }
    if (error !== null) {
      // The page goes on with what it had.
      areas.forEach(function (item, i) {
        try {
          if (before[i] !== null) replace(item.area, before[i]);
        } catch (ignored) {
          // Nothing more can be done in the page; the host has kept its copy.
        }
      });
      post(stringify({ kind: 'restored', ok: false, error: error }));
      return;
    }
    frozen = true;
    cancelPending();
    post(stringify({ kind: 'restored', ok: true }));
    reload.call(location);
  }

  defineProperty(window, KEY, {
    value: Object.freeze({
      report: function () {
        if (frozen) return;
        cancelPending();
        send('loaded');
      },
      restore: restore,
    }),
  });
})();
`;

const CONTROL = `window[Symbol.for(${JSON.stringify(STORAGE_PART_SYMBOL)})]`;

/** Run after each finished load, after the page part: reports both areas as they are now. */
export const STORAGE_REPORT_SCRIPT = `(function () {
  var control = ${CONTROL};
  if (control) control.report();
})();
`;

/**
 * Hands saved areas back to the page; the page answers `restored` and, when every area took,
 * reloads so that its own scripts start again on the restored storage.
 */
export function storageRestoreScript(copy: {
  readonly local?: Entries;
  readonly session?: Entries;
}): string {
  // Parsed in the page rather than written as a literal, where a "__proto__" key would set
  // the object's prototype instead of being a key.
  return `(function () {
  var control = ${CONTROL};
  if (control) control.restore(JSON.parse(${JSON.stringify(JSON.stringify(copy))}));
})();
`;
}
