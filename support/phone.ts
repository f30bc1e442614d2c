import type { PageInsets } from '../src/web/page/shell_page_script';

/** A common 6.1" Android phone, in CSS pixels, as a browser context takes it. */
export const PHONE = Object.freeze({
  viewport: Object.freeze({ width: 390, height: 844 }),
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});

/** Its status bar and gesture bar, for the page's inset properties. */
export const PHONE_INSETS: PageInsets = Object.freeze({ top: 24, right: 0, bottom: 16, left: 0 });
