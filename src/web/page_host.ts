import { member, parseJsonObject } from './page/json_object';
import type { Envelope } from './page/protocol';
import { isSameOrigin } from './navigation_policy';

/** One handler per channel; a handler's task settles when that message has been carried out. */
export type ChannelHandlers = Readonly<Record<string, (message: string) => void | Promise<void>>>;

function parseEnvelope(raw: string): Envelope | null {
  const object = parseJsonObject(raw);
  if (object === null) return null;
  const channel = member(object, 'channel');
  const message = member(object, 'message');
  return typeof channel === 'string' && typeof message === 'string' ? { channel, message } : null;
}

/**
 * Hands a raw web-view message to the handler of its channel, in arrival order. Anything
 * malformed, on an unknown channel, or sent from a page off `origin` is dropped.
 */
export function routePageMessage(
  raw: string,
  senderUrl: string,
  origin: string,
  handlers: ChannelHandlers,
): void | Promise<void> {
  if (!isSameOrigin(senderUrl, origin)) return;
  const envelope = parseEnvelope(raw);
  if (envelope === null || !Object.hasOwn(handlers, envelope.channel)) return;
  return handlers[envelope.channel]?.(envelope.message);
}
