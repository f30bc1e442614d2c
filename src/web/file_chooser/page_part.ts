import { FILE_CHOOSER_CHANNEL, FILE_CHOOSER_GLOBAL } from '../page/protocol';
import { partPostSource } from '../page/shell_page_script';

/**
 * The page-side part of the file chooser: script text run before the page's own scripts.
 *
 * It takes over every activation of a file input (click, label, keyboard, `click()`,
 * `showPicker()`), cancels the browser's own chooser, and asks the host on the file chooser
 * channel with a fresh random token. The host answers by calling the receiver with that token:
 * `chunk` (base64 of part of the file), then `done` (name and type), or `cancel`. An answer
 * without the pending token is dropped. The part keeps its own references to everything the
 * token passes through, so the page, which runs later, never sees a token and cannot answer.
 */
export const FILE_CHOOSER_PAGE_PART = `(function () {
  'use strict';
  var RECEIVER = ${JSON.stringify(FILE_CHOOSER_GLOBAL)};
  if (Object.prototype.hasOwnProperty.call(window, RECEIVER)) return;
  // Kept before the page runs, so that the page cannot swap them under the receiver.
  var atob = window.atob.bind(window);
  var stringify = JSON.stringify;
  var crypto = window.crypto;
  var getRandomValues = crypto.getRandomValues;
  ${partPostSource(FILE_CHOOSER_CHANNEL)}
  var DataTransfer = window.DataTransfer;
  var File = window.File;
  var Event = window.Event;
  var DOMException = window.DOMException;
  var WeakSet = window.WeakSet;
  var setTimeout = window.setTimeout.bind(window);
  var defineProperty = Object.defineProperty;
  var cancelEvent = Event.prototype.preventDefault;
  var nativeClick = HTMLElement.prototype.click;
  var nativeShowPicker = HTMLInputElement.prototype.showPicker;
  var userActivation = navigator.userActivation;

  var pending = null;
  var takenOver = new WeakSet();

  function isFileInput(node) {
    return node instanceof HTMLInputElement && node.type === 'file';
  }

  function hasUserActivation() {
    return userActivation === undefined || userActivation.isActive;
  }

  function newToken() {
    var HEX = '0123456789abcdef';
    var bytes = getRandomValues.call(crypto, new Uint8Array(16));
    var token = '';
    for (var i = 0; i < bytes.length; i++) token += HEX[bytes[i] >> 4] + HEX[bytes[i] & 15];
    return token;
  }

  function acceptList(input) {
    return input.accept
      .split(',')
      .map(function (type) { return type.trim(); })
      .filter(function (type) { return type.length > 0; });
  }

  // Like the browser's own: one chooser at a time.
  function open(input) {
    if (pending !== null) return;
    var token = newToken();
    pending = { token: token, input: input, parts: [] };
    post(stringify({
      type: 'open',
      token: token,
      request: {
        mode: input.multiple ? 'openMultiple' : 'open',
        accept: acceptList(input),
        capture: input.hasAttribute('capture'),
      },
    }));
  }

  // The browser opens its chooser after the click unless the click was cancelled. Cancel it at
  // once, but keep what the page itself decides: the page's listeners still see an uncancelled
  // click, and ours opens only when none of them cancelled it.
  function takeOver(event, input) {
    if (takenOver.has(event)) return;
    takenOver.add(event);
    cancelEvent.call(event);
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
    else cancelEvent.call(event);
  }

  function onActivation(event) {
    var target = event.composedPath()[0];
    if (isFileInput(target)) guardActivation(event, target);
  }

  function watchActivations(target) {
    target.addEventListener('click', onActivation, true);
    target.addEventListener('DOMActivate', onActivation, true);
  }

  watchActivations(window);

  // From outside a closed shadow root its inputs cannot be seen, and DOMActivate does not leave
  // any shadow root: watch each root from inside.
  var nativeAttachShadow = Element.prototype.attachShadow;
  defineProperty(Element.prototype, 'attachShadow', {
    configurable: true,
    writable: true,
    value: function attachShadow(init) {
      var root = nativeAttachShadow.call(this, init);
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
      if (!isFileInput(input) || input.isConnected) return nativeClick.call(input);
      var listener = function (event) {
        if (event.target === input) guardActivation(event, input);
      };
      input.addEventListener('click', listener, true);
      input.addEventListener('DOMActivate', listener, true);
      try {
        return nativeClick.call(input);
      } finally {
        input.removeEventListener('click', listener, true);
        input.removeEventListener('DOMActivate', listener, true);
      }
    },
  });

  if (typeof nativeShowPicker === 'function') {
    defineProperty(HTMLInputElement.prototype, 'showPicker', {
      configurable: true,
      writable: true,
      value: function showPicker() {
        if (!isFileInput(this)) return nativeShowPicker.call(this);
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
