import type { CDPSession } from 'playwright-core';

/**
 * Puts a function named `name` into every frame of the page, as the phone's web view puts its
 * messaging object there: a native one, so that no script runs between the page's call and
 * `receive` (a binding made by script would pass the text through objects and methods a page
 * can hook). Each text comes with the origin of the frame that sent it, as on the phone.
 */
export async function exposeNativeBinding(
  cdp: CDPSession,
  name: string,
  receive: (text: string, senderOrigin: string) => void,
): Promise<void> {
  const origins = new Map<number, string>();
  cdp.on('Runtime.executionContextCreated', ({ context }) => {
    origins.set(context.id, context.origin);
  });
  cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
    origins.delete(executionContextId);
  });
  cdp.on('Runtime.executionContextsCleared', () => origins.clear());
  cdp.on('Runtime.bindingCalled', (call) => {
    if (call.name === name) receive(call.payload, origins.get(call.executionContextId) ?? '');
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name });
}

/**
 * The phone's messaging object over the binding: `window[global].postMessage(text)`. The
 * binding and `String` are taken before the page runs, so a page that replaces either later
 * sees nothing of what the shell's own parts post.
 */
export function nativePostScript(global: string, binding: string): string {
  return `(() => {
  const post = window[${JSON.stringify(binding)}];
  const toText = String;
  window[${JSON.stringify(global)}] = Object.freeze({ postMessage: (message) => post(toText(message)) });
})();
`;
}
