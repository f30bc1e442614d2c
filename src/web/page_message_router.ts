import { member, parseJsonObject } from './page/json_object';
import type { Envelope } from './page/protocol';
import { isSameOrigin } from './navigation_policy';

/** One handler per channel; a handler's task settles when that message has been carried out. */
export type ChannelHandlers = Readonly<Record<string, (message: string) => void | Promise<void>>>;

/**
 * The longest raw message taken from the web view, in UTF-16 code units, checked before any
 * parsing so that one message cannot hold the shell's thread for long. The envelope escapes a
 * quote or backslash of a command's text to four characters, so a copy of 1 Mi characters of
 * any printable text still fits.
 */
export const MAX_RAW_MESSAGE_CHARS = 4 * 1024 * 1024 + 1024;

/** Why a message was not handed to a channel. */
export type RefusedMessage = (reason: string) => void;

function parseEnvelope(raw: string): Envelope | null {
  const object = parseJsonObject(raw);
  if (object === null) return null;
  const channel = member(object, 'channel');
  const message = member(object, 'message');
  return typeof channel === 'string' && typeof message === 'string' ? { channel, message } : null;
}

/**
 * Hands a raw web-view message to the handler of its channel, in arrival order. Anything too
 * long, sent from a page off `origin`, malformed or on an unknown channel is dropped and told
 * to `refused`.
 */
export function routePageMessage(
  raw: string,
  senderUrl: string,
  origin: string,
  handlers: ChannelHandlers,
  refused: RefusedMessage = () => {},
): void | Promise<void> {
  if (raw.length > MAX_RAW_MESSAGE_CHARS) {
    refused(`refused a page message of ${raw.length} characters`);
    return;
  }
  if (!isSameOrigin(senderUrl, origin)) {
    refused(`refused a page message from ${senderUrl}`);
    return;
  }
  const envelope = parseEnvelope(raw);
  if (envelope === null || !Object.hasOwn(handlers, envelope.channel)) {
    refused('refused a page message on no channel of the shell');
    return;
  }
  return handlers[envelope.channel]?.(envelope.message);
}
