import type { Font } from 'opentype.js';

import { loadFont } from './fonts';

// Attributes that only describe the text's layout; everything else carries over to the path.
const TEXT_ONLY = new Set([
  'x',
  'y',
  'font-family',
  'font-size',
  'font-style',
  'text-anchor',
  'letter-spacing',
]);

export type TextRun = {
  text: string;
  x: number;
  y: number;
  size: number;
  anchor: 'start' | 'middle' | 'end';
  letterSpacing: number;
};

/** Outline data for one run of text, kerned, with the anchor applied. */
export function textOutline(font: Font, run: TextRun): string {
  const scale = run.size / font.unitsPerEm;
  const glyphs = font.stringToGlyphs(run.text);
  const advances = glyphs.map((glyph, i) => {
    const next = glyphs[i + 1];
    const kerning = next ? font.getKerningValue(glyph, next) : 0;
    const spacing = next ? run.letterSpacing : 0;
    return ((glyph.advanceWidth ?? 0) + kerning) * scale + spacing;
  });
  const width = advances.reduce((sum, advance) => sum + advance, 0);
  const shift = run.anchor === 'middle' ? width / 2 : run.anchor === 'end' ? width : 0;
  let x = run.x - shift;
  const parts: string[] = [];
  glyphs.forEach((glyph, i) => {
    parts.push(glyph.getPath(x, run.y, run.size).toPathData(2));
    x += advances[i] ?? 0;
  });
  return parts.filter((part) => part.length > 0).join(' ');
}

function numberAttribute(element: Element, name: string, fallback: number): number {
  const raw = element.getAttribute(name);
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new Error(`Bad number in ${name}="${raw}"`);
  return value;
}

function anchorOf(element: Element): TextRun['anchor'] {
  const raw = element.getAttribute('text-anchor') || 'start';
  if (raw === 'start' || raw === 'middle' || raw === 'end') return raw;
  throw new Error(`Unsupported text-anchor "${raw}"`);
}

/** Replaces every <text> in the document by a <path> of its outlines, so no renderer needs the font. */
export function convertTextToPaths(document: Document): void {
  const texts = Array.from(document.getElementsByTagName('text'));
  for (const element of texts) {
    const family = (element.getAttribute('font-family') ?? '').replace(/['"]/g, '').trim();
    const font = loadFont(family, element.getAttribute('font-style') || 'normal');
    const d = textOutline(font, {
      text: (element.textContent ?? '').trim(),
      x: numberAttribute(element, 'x', 0),
      y: numberAttribute(element, 'y', 0),
      size: numberAttribute(element, 'font-size', 16),
      anchor: anchorOf(element),
      letterSpacing: numberAttribute(element, 'letter-spacing', 0),
    });
    const path = document.createElementNS(element.namespaceURI, 'path');
    for (const attribute of Array.from(element.attributes)) {
      if (!TEXT_ONLY.has(attribute.name)) path.setAttribute(attribute.name, attribute.value);
    }
    path.setAttribute('d', d);
    element.parentNode?.replaceChild(path, element);
  }
}
