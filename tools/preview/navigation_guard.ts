import type { BrowserContext, Frame, Page, Request } from 'playwright-core';

import type { LogLine } from '../../src/platform/node/logging_services';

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
 * one is aborted, which leaves the current page as it is. The app's web view ignores new windows,
 * so a new window is closed before it loads anything. A form that the browser itself keeps from
 * sending (the content server's form policy) is logged as refused too.
 */
export async function guardNavigations(options: {
  context: BrowserContext;
  page: Page;
  isAllowed: (url: string) => boolean;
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
    log(isMainPage ? `refused navigation to ${url}` : `ignored new window for ${url}`);
  });
}
