/**
 * The longest report either side handles, in UTF-16 code units of its text. A full store is
 * about 5 Mi code units (the web view's localStorage quota per origin), and a report holds
 * both areas with JSON quoting around them, so this leaves room for any store the page can
 * fill while bounding what crosses the bridge and goes to disk.
 */
export const MAX_REPORT_CHARS = 12 * 1024 * 1024;

/** The page waits this long after a write before it reports, so bursts go as one report. */
export const REPORT_DELAY_MS = 200;
