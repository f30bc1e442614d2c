import { FILE_CHOOSER_CHANNEL, FILE_CHOOSER_GLOBAL } from '../page/protocol';
import { PART_BUILTINS_SOURCE, partPostSource } from '../page/shell_page_script';

/**
 * The page-side part of the file chooser: script text run before the page's own scripts, with
 * the host's `secret` for this web view written into it.
 *
 * It takes over every activation of a file input (click, label, keyboard, `click()`,
 * `showPicker()`), cancels the browser's own chooser, and, at most once per real gesture, asks
 * the host on the file chooser channel with the secret and a fresh random token. The host opens
 * the gallery only for a request that carries the secret, and answers by calling the receiver
 * with the token: `chunk` (base64 of part of the file), then `done` (name and type), or
 * `cancel`. An answer without the pending token is dropped.
 *
 * The secret and the token pass only through functions the part took before the page ran, each
 * bound to its receiver then, and through text it builds itself: nothing the page can replace
 * later (a prototype's method, `call` or `apply`, `JSON.stringify` on an object, the messaging
 * object's `postMessage`) ever sees them. This holds only if the part runs first: a page that
 * ran before it could have swapped what it takes. The token comes back in the host's answers;
 * it only marks which input an answer is for, and opens nothing.
 */
export function fileChooserPagePart(secret: string, key = ''): string {
  return `(function () {
  'use strict';
  var RECEIVER = ${JSON.stringify(FILE_CHOOSER_GLOBAL)};
  var SECRET = ${JSON.stringify(secret)};
  if (Object.prototype.hasOwnProperty.call(window, RECEIVER)) return;
  // Everything below is taken before the page runs, each method bound to what it works on,
  // so that nothing the page swaps in later is called with the secret or the token.
  ${PART_BUILTINS_SOURCE}
  var atob = bind.call(window.atob, window);
  var getRandomValues = bind.call(window.crypto.getRandomValues, window.crypto);
  ${partPostSource(FILE_CHOOSER_CHANNEL, key)}
  var DataTransfer = window.DataTransfer;
  var File = window.File;
  var Event = window.Event;
  var DOMException = window.DOMException;
  var WeakSet = window.WeakSet;
  var Uint8Array = window.Uint8Array;
  var getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;
  var cancelEvent = uncurry(Event.prototype.preventDefault);
  var composedPath = uncurry(Event.prototype.composedPath);
  var isTrusted = function (event) { return event.isTrusted === true; };
  var listen = uncurry(EventTarget.prototype.addEventListener);
  var unlisten = uncurry(EventTarget.prototype.removeEventListener);
  var nativeClick = uncurry(HTMLElement.prototype.click);
  var nativeShowPicker = typeof HTMLInputElement.prototype.showPicker === 'function'
    ? uncurry(HTMLInputElement.prototype.showPicker)
    : null;
  var nativeAttachShadow = uncurry(Element.prototype.attachShadow);
  var userActivation = navigator.userActivation;
  var activationState = typeof UserActivation === 'function'
    ? uncurry(getOwnPropertyDescriptor(UserActivation.prototype, 'isActive').get)
    : null;
  var seenAdd = uncurry(WeakSet.prototype.add);
  var seenHas = uncurry(WeakSet.prototype.has);

  var keyRepeats = uncurry(getOwnPropertyDescriptor(KeyboardEvent.prototype, 'repeat').get);

  var pending = null;
  var takenOver = new WeakSet();
  // Real gestures the user made (a tap, a click, a key press) since the last chooser was asked
  // for: each one opens at most one chooser, however many of its events the page listens to,
  // so a page can neither open it twice from one tap nor reopen it on every cancel.
  var gestures = 0;
  var gesturesUsed = 0;
  // A gesture runs from its pointerdown or keydown to its click: a tap's touchend, mousedown and
  // click belong to the tap that began it.
  var inGesture = false;

  function isFileInput(node) {
    return node instanceof HTMLInputElement && node.type === 'file';
  }

  function hasUserActivation() {
    var active = userActivation === undefined || activationState === null || activationState(userActivation);
    return active && gestures > gesturesUsed;
  }

  function onGestureStart(event) {
    if (!isTrusted(event)) return;
    gestures += 1;
    inGesture = true;
  }
  // A key held down repeats its keydown: still the one press.
  function onKeyDown(event) {
    if (!keyRepeats(event)) onGestureStart(event);
  }
  // A click no pointer or key began (one made by the accessibility service) is a gesture too.
  function onClick(event) {
    if (!isTrusted(event)) return;
    if (!inGesture) gestures += 1;
    inGesture = false;
  }
  listen(window, 'pointerdown', onGestureStart, true);
  listen(window, 'keydown', onKeyDown, true);
  listen(window, 'pointercancel', function (event) {
    if (isTrusted(event)) inGesture = false;
  }, true);
  listen(window, 'click', onClick, true);

  function newToken() {
    var HEX = '0123456789abcdef';
    var bytes = getRandomValues(new Uint8Array(16));
    var token = '';
    for (var i = 0; i < 16; i++) token += HEX[bytes[i] >> 4] + HEX[bytes[i] & 15];
    return token;
  }

  // Like the browser's own: one chooser at a time. What the input asks for (several files,
  // other types, the camera) is not sent: every chooser gets one image from the gallery.
  function open(input) {
    if (pending !== null) return;
    gesturesUsed = gestures;
    var token = newToken();
    pending = { token: token, input: input, parts: [] };
    post('{"type":"open","secret":' + stringify(SECRET) + ',"token":' + stringify(token) + '}');
  }

  // The browser opens its chooser after the click unless the click was cancelled. Cancel it at
  // once, but keep what the page itself decides: the page's listeners still see an uncancelled
  // click, and ours opens only when none of them cancelled it.
  function takeOver(event, input) {
    if (seenHas(takenOver, event)) return;
    seenAdd(takenOver, event);
    cancelEvent(event);
    var cancelledByPage = false;
    var mayOpen = !input.disabled && hasUserActivation();
    defineProperty(event, 'preventDefault', {
      configurable: true,
      value: function preventDefault() {
        if (event.cancelable) cancelledByPage = true;
      },
    });
    defineProperty(event, 'defaultPrevented', {
      configurable: true,
      get: function () { return cancelledByPage; },
    });
    defineProperty(event, 'returnValue', {
      configurable: true,
      get: function () { return !cancelledByPage; },
      set: function (value) {
        if (!value && event.cancelable) cancelledByPage = true;
      },
    });
    setTimeout(function () {
      if (mayOpen && !cancelledByPage) open(input);
    }, 0);
  }

  // A click that cannot be cancelled (one the page made with dispatchEvent) still activates the
  // input; the browser opens its chooser on that activation, so cancel it there too.
  function guardActivation(event, input) {
    if (event.type === 'click') takeOver(event, input);
    else cancelEvent(event);
  }

  function onActivation(event) {
    var target = composedPath(event)[0];
    if (isFileInput(target)) guardActivation(event, target);
  }

  function watchActivations(target) {
    listen(target, 'click', onActivation, true);
    listen(target, 'DOMActivate', onActivation, true);
  }

  watchActivations(window);

  // From outside a closed shadow root its inputs cannot be seen, and DOMActivate does not leave
  // any shadow root: watch each root from inside.
  defineProperty(Element.prototype, 'attachShadow', {
    configurable: true,
    writable: true,
    value: function attachShadow(init) {
      var root = nativeAttachShadow(this, init);
      watchActivations(root);
      return root;
    },
  });

  // A click() on an input outside the document never reaches the window.
  defineProperty(HTMLInputElement.prototype, 'click', {
    configurable: true,
    writable: true,
    value: function click() {
      var input = this;
      if (!isFileInput(input) || input.isConnected) return nativeClick(input);
      var listener = function (event) {
        if (event.target === input) guardActivation(event, input);
      };
      listen(input, 'click', listener, true);
      listen(input, 'DOMActivate', listener, true);
      try {
        return nativeClick(input);
      } finally {
        unlisten(input, 'click', listener, true);
        unlisten(input, 'DOMActivate', listener, true);
      }
    },
  });

  if (nativeShowPicker !== null) {
    defineProperty(HTMLInputElement.prototype, 'showPicker', {
      configurable: true,
      writable: true,
      value: function showPicker() {
        if (!isFileInput(this)) return nativeShowPicker(this);
        if (this.disabled) {
          throw new DOMException('showPicker() on a disabled input', 'InvalidStateError');
        }
        if (!hasUserActivation()) {
          throw new DOMException('showPicker() needs a user gesture', 'NotAllowedError');
        }
        open(this);
      },
    });
  }

  function isPending(token) {
    return pending !== null && typeof token === 'string' && token === pending.token;
  }

  function take(token) {
    if (!isPending(token)) return null;
    var answered = pending;
    pending = null;
    return answered;
  }

  function decode(base64) {
    var text = atob(base64);
    var bytes = new Uint8Array(text.length);
    for (var i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }

  defineProperty(window, RECEIVER, {
    value: Object.freeze({
      chunk: function (token, base64) {
        if (isPending(token)) pending.parts.push(decode(String(base64)));
      },
      done: function (token, name, type) {
        var answered = take(token);
        if (answered === null || !isFileInput(answered.input)) return;
        var input = answered.input;
        var transfer = new DataTransfer();
        transfer.items.add(new File(answered.parts, String(name), { type: String(type) }));
        input.files = transfer.files;
        input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
        input.dispatchEvent(new Event('change', { bubbles: true }));
      },
      // The selection stays as it was, as after a dismissed chooser.
      cancel: function (token) {
        var answered = take(token);
        if (answered === null || !isFileInput(answered.input)) return;
        answered.input.dispatchEvent(new Event('cancel', { bubbles: true }));
      },
    }),
  });
})();
`;
}
