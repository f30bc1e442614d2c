import { STORAGE_CHANNEL, STORAGE_PART_SYMBOL } from '../page/protocol';
import { PART_BUILTINS_SOURCE, partPostSource } from '../page/shell_page_script';
import { MAX_REPORT_CHARS, PIECE_CHARS } from './limits';
import type { Entries } from './entries';

/**
 * The page-side part of the storage copy: script text run before the page's content and again
 * after every load (a second run keeps the first), posting with the host's page `key`.
 *
 * It reports both areas whole on the storage channel within the task of any write (the
 * methods of this document, and, through the storage events a hidden helper frame of the same
 * origin hears, a property set or another frame's write), and again when the page is hidden.
 * The first report of each document also carries both areas as they were when the part began,
 * before the page's own scripts: what the host judges a saved copy against. A report longer than
 * one message goes as numbered pieces. Its control object on `window` lets the host ask for a
 * report (`report`) and hand a saved copy back (`restore`).
 */
export function storagePagePart(key = ''): string {
  return `(function () {
  'use strict';
  var KEY = Symbol.for(${JSON.stringify(STORAGE_PART_SYMBOL)});
  if (Object.prototype.hasOwnProperty.call(window, KEY)) return;
  // The top document alone reports: a frame's writes reach it as storage events.
  if (window.top !== window) return;
  var MAX_CHARS = ${MAX_REPORT_CHARS};
  var PIECE_CHARS = ${PIECE_CHARS};
  ${PART_BUILTINS_SOURCE}
  var queueMicrotask = bind.call(window.queueMicrotask, window);
  var slice = uncurry(String.prototype.slice);
  var listen = uncurry(EventTarget.prototype.addEventListener);
  var keys = Object.keys;
  var create = Object.create;
  var location = window.location;
  var reload = location.reload;
  ${partPostSource(STORAGE_CHANNEL, key)}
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
  var pending = false;
  var pieces = 0;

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

  var startText = stringify({ local: entriesOf(local), session: entriesOf(session) });
  var startSent = false;
  var lastAreas = null;

  // A report too long for one message goes as pieces, each well within the bridge's limit once
  // quoted twice (in the piece, then in the envelope).
  function postWhole(text) {
    if (text.length <= PIECE_CHARS) {
      post(text);
      return;
    }
    var id = ++pieces;
    var count = Math.ceil(text.length / PIECE_CHARS);
    for (var i = 0; i < count; i++) {
      var part = slice(text, i * PIECE_CHARS, (i + 1) * PIECE_CHARS);
      post(stringify({ kind: 'piece', id: id, index: i, count: count, text: part }));
    }
  }

  // When leaving, only news is sent: the page is hidden and then hidden again as it unloads.
  // Built as text, so that a large store is turned to JSON once.
  function send(kind, onlyNews) {
    var areas = stringify({ local: entriesOf(local), session: entriesOf(session) });
    if (onlyNews && startSent && areas === lastAreas) return;
    lastAreas = areas;
    var start = startSent ? '' : '"start":' + startText + ',';
    startSent = true;
    var text = '{"kind":' + stringify(kind) + ',' + start + slice(areas, 1);
    if (text.length > MAX_CHARS) text = stringify({ kind: 'oversize', chars: text.length });
    postWhole(text);
  }

  function cancelPending() {
    pending = false;
  }

  // Within the task that wrote: the report goes before anything else can end the page.
  function schedule() {
    if (frozen || pending) return;
    pending = true;
    queueMicrotask(function () {
      if (!pending || frozen) return;
      pending = false;
      // A write that changed nothing, or one already reported, sends nothing.
      send('snapshot', true);
    });
  }

  // Reads both areas whole, so it also catches writes no event told of.
  function flush() {
    if (frozen) return;
    cancelPending();
    send('snapshot', true);
  }

  // Another document's write (another frame's) reaches this one as a storage event; this
  // document's own writes, by any means, reach the helper frame so.
  function hearWritesIn(target) {
    listen(target, 'storage', function () { schedule(); });
  }
  hearWritesIn(window);
  function addHelperFrame() {
    if (document.documentElement === null) return;
    var helper = document.createElement('iframe');
    helper.hidden = true;
    helper.setAttribute('aria-hidden', 'true');
    helper.setAttribute('tabindex', '-1');
    helper.title = 'storage watcher';
    document.documentElement.appendChild(helper);
    if (helper.contentWindow !== null) hearWritesIn(helper.contentWindow);
  }
  if (document.readyState === 'loading') {
    listen(document, 'DOMContentLoaded', addHelperFrame);
  } else {
    addHelperFrame();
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

  listen(document, 'visibilitychange', function () {
    if (document.visibilityState === 'hidden') flush();
  });
  listen(window, 'pagehide', flush);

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
}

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
