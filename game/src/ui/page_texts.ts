import type { Locale } from '../i18n/locale';
import { element } from './dom';
import { labelThemeToggle, type Theme } from './theme';

export function themeLabels(locale: Locale): Record<Theme, string> {
  return { night: locale.t.nightTheme, day: locale.t.dayTheme };
}

/** The table page's own markup, in the language of `locale`. */
export function applyPageTexts(locale: Locale, soundOn: boolean): void {
  const { t } = locale;
  document.documentElement.lang = locale.language;
  const texts: Record<string, string> = {
    portrait: t.portrait,
    score: t.score,
    best: t.best,
    rules: t.rules,
  };
  for (const node of document.querySelectorAll<HTMLElement>('[data-text]')) {
    node.textContent = texts[node.dataset.text ?? ''] ?? node.textContent;
  }
  element('avatar-label').title = t.portrait;
  element('tally').setAttribute('aria-label', t.scores);
  element('leave-match').textContent = t.leaveMatch;
  element('hand').setAttribute('aria-label', t.yourHand);
  const soundToggle = element('sound-toggle');
  soundToggle.setAttribute('aria-label', t.sound);
  soundToggle.setAttribute('aria-pressed', String(soundOn));
  labelThemeToggle(element('theme-toggle'), () => themeLabels(locale));
}
