import type { CDPSession } from 'playwright-core';

/** Who called a binding: the address of the calling frame's document, and whether it is the top one. */
export interface BindingCaller {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export type BindingHandler = (payload: string, caller: BindingCaller) => void;

export interface PageBindings {
  /** Defines `window[name](text)` in every document of the page from now on. */
  add(name: string, handler: BindingHandler): Promise<void>;
}

/**
 * Functions the page calls to reach the host, over the browser's own bindings: nothing is sent
 * back, so a call hands the page no user activation (Playwright's bindings answer with an
 * evaluation that counts as a gesture). Calls arrive in order, with the caller's frame as the
 * browser knows it.
 */
export async function pageBindings(cdp: CDPSession): Promise<PageBindings> {
  const frameOfContext = new Map<number, string>();
  const urlOfFrame = new Map<string, string>();
  const handlers = new Map<string, BindingHandler>();
  let mainFrameId = '';

  cdp.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
    // Only the page's own world; the driver's isolated worlds have the bindings too.
    if (aux?.isDefault === true && aux.frameId !== undefined) {
      frameOfContext.set(context.id, aux.frameId);
    }
  });
  cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
    frameOfContext.delete(executionContextId);
  });
  cdp.on('Runtime.executionContextsCleared', () => frameOfContext.clear());
  cdp.on('Page.frameNavigated', ({ frame }) => {
    urlOfFrame.set(frame.id, frame.url + (frame.urlFragment ?? ''));
    if (frame.parentId === undefined) mainFrameId = frame.id;
  });
  cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => urlOfFrame.set(frameId, url));
  cdp.on('Page.frameDetached', ({ frameId }) => urlOfFrame.delete(frameId));
  cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    const frameId = frameOfContext.get(executionContextId);
    const url = frameId === undefined ? undefined : urlOfFrame.get(frameId);
    if (frameId === undefined || url === undefined) return;
    handlers.get(name)?.(payload, { url, isMainFrame: frameId === mainFrameId });
  });

  await cdp.send('Page.enable');
  const { frameTree } = await cdp.send('Page.getFrameTree');
  mainFrameId = frameTree.frame.id;
  urlOfFrame.set(mainFrameId, frameTree.frame.url);
  await cdp.send('Runtime.enable');

  return {
    async add(name, handler) {
      handlers.set(name, handler);
      await cdp.send('Runtime.addBinding', { name });
    },
  };
}
