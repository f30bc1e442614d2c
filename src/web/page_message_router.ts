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
  const key = member(object, 'key');
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  if (key === undefined) return { channel, message };
  return typeof key === 'string' ? { channel, key, message } : null;
}

export interface Route {
  /** The address of the page that sent the message, as the web view reports it. */
  readonly senderUrl: string;
  /** The Origin: only its pages are heard. */
  readonly origin: string;
  /**
   * The host's key for this web view, which only the Origin's own documents carry: a frame of
   * another origin, which an older web view reports under the top page's address, has none.
   * Absent: not asked for.
   */
  readonly key?: string;
  readonly handlers: ChannelHandlers;
  readonly refused?: RefusedMessage;
}

/**
 * Hands a raw web-view message to the handler of its channel, in arrival order. Anything too
 * long, sent from a page off `origin` or without the page key, malformed or on an unknown
 * channel is dropped and told to `refused`, and so is a message its handler fails on: the route
 * never throws or rejects.
 */
export function routePageMessage(raw: string, route: Route): void | Promise<void> {
  const { senderUrl, origin, handlers } = route;
  const refused = route.refused ?? (() => {});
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
  if (route.key !== undefined && envelope.key !== route.key) {
    refused(`refused a page message without this page's key, on ${envelope.channel}`);
    return;
  }
  const handler = handlers[envelope.channel];
  if (handler === undefined) return;
  // No message may end the shell: whatever a handler throws makes that one message void.
  const voided = (error: unknown) => {
    refused(`a page message on ${envelope.channel} was void: ${String(error)}`);
  };
  try {
    return handler(envelope.message)?.catch(voided);
  } catch (error) {
    voided(error);
  }
}
