import { MAX_RAW_MESSAGE_CHARS } from '../page_message_router';

/**
 * The longest report text either side handles, in UTF-16 code units. The browser keeps at most
 * some 5 Mi characters per origin, and a report quotes each at most six times over (a control
 * character), so every store the browser can hold fits; a larger one is not copied, and the
 * shell says so.
 */
export const MAX_REPORT_CHARS = 32 * 1024 * 1024;

/**
 * A longer report goes as pieces of this many code units. Quoted in the piece and again in the
 * envelope, each at most doubles twice, so a piece message stays within the bridge's limit.
 */
export const PIECE_CHARS = Math.floor((MAX_RAW_MESSAGE_CHARS - 1024) / 4);
