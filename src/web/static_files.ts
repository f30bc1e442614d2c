import { MissingAsset, type AssetBundle } from '../platform/assets';
import type { FailureReport } from '../platform/failure_report';
import type { RequestHandler } from './http/http_server';

// No separator: the request path brings its own leading "/".
const ASSET_ROOT = 'assets/www';
const FOLDER_INDEX = 'index.html';
// Everything a page of ours loads, frames, sends or connects to stays on the origin that
// served it: the phone's web view asks the app about none of these (nor about a POST), and
// other apps' servers listen on loopback too. The game's portrait is a data: or blob: image;
// its pages keep a small inline script (the theme before first paint) and inline styles.
export const CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "frame-src 'self'",
  "form-action 'self'",
  "base-uri 'self'",
  "object-src 'none'",
].join('; ');

// Order matters: the first exact match wins.
const CONTENT_TYPES: readonly (readonly [extension: string, contentType: string])[] = [
  ['html', 'text/html; charset=utf-8'],
  ['js', 'application/javascript; charset=utf-8'],
  ['json', 'application/json; charset=utf-8'],
  ['webmanifest', 'application/json; charset=utf-8'],
  ['css', 'text/css; charset=utf-8'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['svg', 'image/svg+xml'],
  ['mp3', 'audio/mpeg'],
  ['woff2', 'font/woff2'],
];
const FALLBACK_CONTENT_TYPE = 'application/octet-stream';

export interface StaticFilesPlatform {
  readonly assets: AssetBundle;
  readonly failures: FailureReport;
}

/**
 * Answers GET and HEAD from the packaged web content under assets/www, 200 with its content
 * type or 404 with no body; every other method and every path that must not be served is 404.
 */
export function serveStaticFiles(platform: StaticFilesPlatform): RequestHandler {
  return async (request, response) => {
    const path = servedPath(request.path);
    if (path === null || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.status = 404;
      await response.close();
      return;
    }
    const key = ASSET_ROOT + path;
    try {
      const asset = await platform.assets.openAsset(key);
      response.setContentType(contentTypeOf(path));
      response.setHeader('cache-control', 'no-cache');
      response.setHeader('content-security-policy', CONTENT_POLICY);
      // A HEAD answer says the length and sends none of it.
      response.setBody(asset);
    } catch (error) {
      // Either way it is not served; only a failure other than absence is worth a report.
      if (!(error instanceof MissingAsset)) {
        platform.failures.report(error, `content server: reading ${key}`);
      }
      response.status = 404;
    }
    await response.close();
  };
}

/** The decoded path to serve, with the folder index added, or null when it must not be served. */
function servedPath(rawPath: string): string | null {
  // "*" or an odd target would otherwise reach keys beside the folder, like "assets/www-old/".
  if (!rawPath.startsWith('/')) return null;
  let path: string;
  try {
    // Strict UTF-8; "+" stays "+".
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  // NUL and other control characters never name a packaged file.
  if (/[\u0000-\u001f\u007f-\u009f]/.test(path)) return null;
  if (path.endsWith('/')) path += FOLDER_INDEX; // /levels/ => /levels/index.html
  if (path.includes('..')) return null;
  return path;
}

function contentTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = (dot === -1 ? path : path.slice(dot + 1)).toLowerCase();
  return CONTENT_TYPES.find(([known]) => known === extension)?.[1] ?? FALLBACK_CONTENT_TYPE;
}
