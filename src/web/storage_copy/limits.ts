import { MAX_RAW_MESSAGE_CHARS } from '../page_message_router';

/**
 * The longest report either side handles, in UTF-16 code units of its text as it crosses the
 * bridge (quoted once more in the envelope), with room for the envelope around it: like every
 * page message, it must fit the bridge's limit. The game keeps a few tens of KiB; a store too
 * large for this is not copied, and the shell says so.
 */
export const MAX_REPORT_CHARS = MAX_RAW_MESSAGE_CHARS - 1024;

/** The page waits this long after a write before it reports, so bursts go as one report. */
export const REPORT_DELAY_MS = 200;
