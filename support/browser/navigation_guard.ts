import type { BrowserContext, Frame, Page, Request } from 'playwright-core';

import type { LogLine } from '../../src/platform/log';
import { exposeNativeBinding } from './native_binding';

/** The Node function the page's guard hands a navigation that never reaches the network. */
const JUDGE_BINDING = '__skellowmarchPreviewJudge';

// The route below sees only navigations that go to the network. The phone's web view asks about
// the rest too (about:blank, about:srcdoc, blob:, mailto: …), so the main frame holds each of
// those before it starts and hands it to the host. Registered before any page script, so the
// page cannot get in ahead of it.
const OFF_NETWORK_SCRIPT = `(() => {
  if (window.top !== window || !window.navigation) return;
  const judge = window.${JUDGE_BINDING};
  const reachesNetwork = (url) => /^(https?|wss?):/i.test(url);
  navigation.addEventListener('navigate', (event) => {
    if (!event.cancelable || reachesNetwork(event.destination.url)) return;
    event.preventDefault();
    judge(event.destination.url);
  });
})();
`;

function frameOf(request: Request): Frame | null {
  try {
    return request.frame();
  } catch {
    // Playwright throws for the first request of a window that has no frame yet: a new window.
    return null;
  }
}

/**
 * Puts every top-level navigation of `page` to `isAllowed`, as the phone's web view does. A refused
 * one is aborted, which leaves the current page as it is. As in the app's web view, a new window
 * loads nothing: it is closed, and its address goes to `openWindow`. A form that the browser itself keeps from
 * sending (the content server's form policy) is logged as refused too.
 */
export async function guardNavigations(options: {
  context: BrowserContext;
  page: Page;
  isAllowed: (url: string) => boolean;
  /** A window the page opened, which never loads: the host judges its address. */
  openWindow: (url: string) => void;
  log: LogLine;
}): Promise<void> {
  const { context, page, isAllowed, log } = options;
  page.on('popup', (popup) => {
    popup.close().catch(() => {
      // It may have closed itself already.
    });
  });
  const cdp = await context.newCDPSession(page);
  cdp.on('Audits.issueAdded', ({ issue }) => {
    const policy = issue.details.contentSecurityPolicyIssueDetails;
    if (policy?.violatedDirective === 'form-action') {
      log(`refused form submission to ${policy.blockedURL ?? 'an unknown address'}`);
    }
  });
  await cdp.send('Audits.enable');
  await context.route('**/*', async (route, request) => {
    if (!request.isNavigationRequest()) return route.fallback();
    const frame = frameOf(request);
    if (frame !== null && frame.parentFrame() !== null) return route.fallback();
    const url = request.url();
    const isMainPage = frame !== null && frame.page() === page;
    if (isMainPage && isAllowed(url)) return route.fallback();
    await route.abort('aborted');
    if (isMainPage) log(`refused navigation to ${url}`);
    else options.openWindow(url);
  });
  await exposeNativeBinding(cdp, JUDGE_BINDING, (url, _origin, isMainFrame) => {
    if (!isMainFrame) return;
    if (!isAllowed(url)) {
      log(`refused navigation to ${url}`);
      return;
    }
    // Held in the page, so an allowed one is loaded anew.
    page.goto(url, { waitUntil: 'commit' }).catch(() => {
      // Its outcome is the page's, as for any navigation.
    });
  });
  await page.addInitScript(OFF_NETWORK_SCRIPT);
}
