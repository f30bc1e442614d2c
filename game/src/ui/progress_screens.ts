import '../styles/progress.css';

import names from 'virtual:skellowmarch-names';

import type { Locale } from '../i18n/locale';
import { PROGRESS_MESSAGES } from '../i18n/progress_messages';
import { atlasScreen, type AtlasView } from './atlas_screen';
import { statsScreen, type StatsView } from './stats_screen';

// The stats and the atlas, with every country's names and their own texts: one chunk, fetched
// the first time either opens, so that a fresh start downloads none of it.

export interface ProgressScreens {
  atlas(view: Omit<AtlasView, 'names'>, locale: Locale, onBack: () => void): HTMLElement;
  stats(view: Omit<StatsView, 'names'>, locale: Locale, onBack: () => void): HTMLElement;
}

export const progressScreens: ProgressScreens = {
  atlas: (view, locale, onBack) =>
    atlasScreen({ ...view, names }, locale, PROGRESS_MESSAGES[locale.language], onBack),
  stats: (view, locale, onBack) =>
    statsScreen({ ...view, names }, locale, PROGRESS_MESSAGES[locale.language], onBack),
};
