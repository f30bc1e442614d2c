import type { CDPSession } from 'playwright-core';

/**
 * Puts a function named `name` into every frame of the page, as the phone's web view puts its
 * messaging object there: a native one, so that no script runs between the page's call and
 * `receive` (a binding made by script would pass the text through objects and methods a page
 * can hook), and nothing is sent back, so a call hands the page no user activation (Playwright's
 * own bindings answer with an evaluation that counts as a gesture). Each text comes with the
 * origin of the frame that sent it, as on the phone, and whether that frame is the top one.
 */
export async function exposeNativeBinding(
  cdp: CDPSession,
  name: string,
  receive: (text: string, senderOrigin: string, isMainFrame: boolean) => void,
): Promise<void> {
  const senders = new Map<number, { origin: string; frameId: string | undefined }>();
  cdp.on('Runtime.executionContextCreated', ({ context }) => {
    const frameId = (context.auxData as { frameId?: string } | undefined)?.frameId;
    senders.set(context.id, { origin: context.origin, frameId });
  });
  cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
    senders.delete(executionContextId);
  });
  cdp.on('Runtime.executionContextsCleared', () => senders.clear());
  const { frameTree } = await cdp.send('Page.getFrameTree');
  cdp.on('Runtime.bindingCalled', (call) => {
    if (call.name !== name) return;
    const sender = senders.get(call.executionContextId);
    receive(call.payload, sender?.origin ?? '', sender?.frameId === frameTree.frame.id);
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
