import type { Language } from './language';

// Making an Intl.NumberFormat loads locale data, which would cost a fresh page tens of
// milliseconds before its first paint: each is made on first use, once per language and
// precision, and figures that need no separator never ask for one.

/** Latin digits whatever the region asks for, so figures look alike in every language. */
const LOCALES: Record<Language, string> = {
  en: 'en-u-nu-latn',
  es: 'es-u-nu-latn',
  pt: 'pt-u-nu-latn',
};

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(
  language: Language,
  fractionDigits: number,
  style: 'decimal' | 'percent' = 'decimal',
): Intl.NumberFormat {
  const key = `${language}/${fractionDigits}/${style}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(LOCALES[language], {
      style,
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** 8515767 => "8,515,767" in English, "8.515.767" in Spanish and Portuguese. */
export function formatNumber(value: number, language: Language, fractionDigits = 0): string {
  const rounded = Math.round(value);
  // Whole numbers under a thousand read the same in every language: no formatter needed.
  if (fractionDigits === 0 && rounded > -1000 && rounded < 1000) {
    return String(Object.is(rounded, -0) ? 0 : rounded);
  }
  return formatterFor(language, fractionDigits).format(value);
}

/** A share as the language writes a percentage: 0.5 => "50%" in English, "50 %" in Spanish. */
export function formatPercent(share: number, language: Language): string {
  return formatterFor(language, 0, 'percent').format(share);
}

/** How many formatters exist: a fresh page should have made none. */
export function formattersMade(): number {
  return formatters.size;
}
