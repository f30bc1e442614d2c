import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { DOMParser } from '@xmldom/xmldom';

/** Parses SVG text, failing on any XML error instead of rendering half a picture. */
export function parseSvg(text: string, name: string): Document {
  const errors: string[] = [];
  const document = new DOMParser({
    errorHandler: {
      warning: () => undefined,
      error: (message) => errors.push(message),
      fatalError: (message) => errors.push(message),
    },
  }).parseFromString(text, 'image/svg+xml');
  if (errors.length > 0) throw new Error(`${name}: ${errors.join('; ')}`);
  return document;
}

/**
 * Inlines shared drawings: <g data-include="emblem.svg"/> receives the children of that file's
 * <svg> (a path relative to the including file, kept inside artRoot). Includes may nest.
 */
export function inlineIncludes(document: Document, file: string, artRoot: string): void {
  const hosts = Array.from(document.getElementsByTagName('*')).filter((e) =>
    e.hasAttribute('data-include'),
  );
  for (const host of hosts) {
    const target = join(dirname(file), host.getAttribute('data-include') ?? '');
    if (relative(artRoot, target).startsWith('..')) {
      throw new Error(`${file}: include outside the art folder: ${target}`);
    }
    const included = parseSvg(readFileSync(target, 'utf8'), target);
    inlineIncludes(included, target, artRoot);
    for (const child of Array.from(included.documentElement.childNodes)) {
      host.appendChild(document.importNode(child, true));
    }
    host.removeAttribute('data-include');
  }
}
