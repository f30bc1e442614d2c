import { isJsonObject, member, parseJsonObject } from '../page/json_object';
import type { FileChooserRequest } from './pick_file';

export interface OpenMessage {
  readonly type: 'open';
  /** The host's secret, which only its own page part holds; empty when the message has none. */
  readonly secret: string;
  /** Chosen by the page part; the answer must carry it back. */
  readonly token: string;
  readonly request: FileChooserRequest;
}

const TOKEN = /^[0-9a-f]{32}$/;

/** The page part's request to open the chooser, or null for anything else. */
export function parseOpenMessage(text: string): OpenMessage | null {
  const value = parseJsonObject(text);
  if (value === null || member(value, 'type') !== 'open') return null;
  const secret = member(value, 'secret');
  const token = member(value, 'token');
  const request = member(value, 'request');
  if (!isToken(token) || !isJsonObject(request)) return null;
  const mode = member(request, 'mode');
  const accept = member(request, 'accept');
  const capture = member(request, 'capture');
  if (mode !== 'open' && mode !== 'openMultiple') return null;
  if (!Array.isArray(accept) || !accept.every(isString)) return null;
  if (typeof capture !== 'boolean') return null;
  const sent = typeof secret === 'string' ? secret : '';
  return { type: 'open', secret: sent, token, request: { mode, accept, capture } };
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN.test(value);
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}
