import type { Language } from './language';

// Making an Intl.NumberFormat loads locale data, which would cost a fresh page tens of
// milliseconds before its first paint: each is made on first use, once per language and
// form, and figures that need no separator never ask for one.

/** Latin digits whatever the region asks for, so figures look alike in every language. */
const LOCALES: Record<Language, string> = {
  en: 'en-u-nu-latn',
  es: 'es-u-nu-latn',
  pt: 'pt-u-nu-latn',
};

const formatters = new Map<string, Intl.NumberFormat>();

/** The forms a figure is printed in: plain, with a fixed number of decimals, or compact. */
type Form = { fractionDigits: number } | 'percent' | 'compact';

function formatterFor(language: Language, form: Form): Intl.NumberFormat {
  const key = `${language}/${typeof form === 'string' ? form : form.fractionDigits}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(LOCALES[language], optionsOf(form));
    formatters.set(key, formatter);
  }
  return formatter;
}

function optionsOf(form: Form): Intl.NumberFormatOptions {
  if (form === 'percent') return { style: 'percent', maximumFractionDigits: 0 };
  // Three figures tell apart what a hand holds: "17.1M", "9.98M", "882K".
  if (form === 'compact') return { notation: 'compact', maximumSignificantDigits: 3 };
  const digits = form.fractionDigits;
  return { minimumFractionDigits: digits, maximumFractionDigits: digits };
}

/** 8515767 => "8,515,767" in English, "8.515.767" in Spanish and Portuguese. */
export function formatNumber(value: number, language: Language, fractionDigits = 0): string {
  const rounded = Math.round(value);
  // Whole numbers under a thousand read the same in every language: no formatter needed.
  if (fractionDigits === 0 && rounded > -1000 && rounded < 1000) {
    return String(Object.is(rounded, -0) ? 0 : rounded);
  }
  return formatterFor(language, { fractionDigits }).format(value);
}

/** A share as the language writes a percentage: 0.5 => "50%" in English, "50 %" in Spanish. */
export function formatPercent(share: number, language: Language): string {
  return formatterFor(language, 'percent').format(share);
}

/** A large figure as the language shortens it: 17098242 => "17.1M", "17,1 M", "17,1 mi". */
export function formatCompact(value: number, language: Language): string {
  return formatterFor(language, 'compact').format(value);
}

/** How many formatters exist: a fresh page should have made none. */
export function formattersMade(): number {
  return formatters.size;
}
