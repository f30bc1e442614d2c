import { KEYS, writeStored } from '../storage/storage';

export type Theme = 'day' | 'night';

// Matches the body colours of the two themes, for the browser's own chrome.
const THEME_COLOURS: Record<Theme, string> = { day: '#f4ecd8', night: '#1c2530' };

export function currentTheme(): Theme {
  return document.documentElement.dataset.theme === 'night' ? 'night' : 'day';
}

/** The toggle's label names the theme it switches to. */
export type ThemeLabels = () => Record<Theme, string>;

/** Names, on the toggle, the theme that a tap switches to. */
export function labelThemeToggle(button: HTMLElement, labels: ThemeLabels): void {
  button.setAttribute('aria-label', labels()[currentTheme() === 'night' ? 'day' : 'night']);
}

export function applyTheme(theme: Theme, button: HTMLButtonElement, labels: ThemeLabels): void {
  // The shell watches this attribute and re-reads the body's colour for the status bar.
  document.documentElement.dataset.theme = theme;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLOURS[theme]);
  labelThemeToggle(button, labels);
  writeStored('local', KEYS.theme, theme);
}

export function bindThemeToggle(button: HTMLButtonElement, labels: ThemeLabels): void {
  applyTheme(currentTheme(), button, labels);
  button.addEventListener('click', () =>
    applyTheme(currentTheme() === 'night' ? 'day' : 'night', button, labels),
  );
}
