import type { FileChooserRequest } from './pick_files';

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
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.type !== 'open') return null;
  const { secret, token, request } = value;
  if (!isToken(token) || !isRecord(request)) return null;
  const { mode, accept, capture } = request;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
