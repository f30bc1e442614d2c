import { member, parseJsonObject } from '../page/json_object';

export interface OpenMessage {
  readonly type: 'open';
  /** The host's secret, which only its own page part holds; empty when the message has none. */
  readonly secret: string;
  /** Chosen by the page part; the answer must carry it back. */
  readonly token: string;
}

const TOKEN = /^[0-9a-f]{32}$/;

/** The page part's request to open the chooser, or null for anything else. */
export function parseOpenMessage(text: string): OpenMessage | null {
  const value = parseJsonObject(text);
  if (value === null || member(value, 'type') !== 'open') return null;
  const secret = member(value, 'secret');
  const token = member(value, 'token');
  if (!isToken(token)) return null;
  return { type: 'open', secret: typeof secret === 'string' ? secret : '', token };
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN.test(value);
}
