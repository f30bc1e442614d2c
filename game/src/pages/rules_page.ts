import '../styles/rules.css';

import { DECK_IDS } from '../deck/decks';
import { RIVAL_IDS } from '../duel/rivals';
import { localeFor } from '../i18n/locale';
import { WINS_TO_OPEN } from '../progress/unlocks';
import { takeInsetsWhenShellIsReady } from '../shell/full_bleed';
import { readLanguage } from '../storage/settings';
import { FULL_BLEED_TOP, shell } from '../shell/shell';
import { h } from '../ui/dom';

// Inside the app the table has usually taken the insets already; asking again tells this
// page that it is laid out under the bars, even when it is the first one shown.
takeInsetsWhenShellIsReady(() => shell.takeInsets(FULL_BLEED_TOP), document.documentElement);

// The page holds its text in each language; the table's language picks the one shown.
const locale = localeFor(readLanguage(navigator.languages ?? [navigator.language]));
const { t } = locale;
document.documentElement.lang = locale.language;
for (const article of document.querySelectorAll<HTMLElement>('article[lang]')) {
  article.hidden = article.lang !== locale.language;
}
const texts: Record<string, string> = {
  back: t.rulesBack,
  'map-link': t.mapLink,
  'map-note': t.mapNote,
};
for (const [id, text] of Object.entries(texts)) {
  const node = document.getElementById(id);
  if (node !== null) node.textContent = text;
}

// The decks and rivals are listed from the game's own tables, so the page cannot disagree.
for (const list of document.querySelectorAll('.deck-list')) {
  list.replaceChildren(
    ...DECK_IDS.map((deck) =>
      h('li', {}, [
        `${t.decks[deck]}: `,
        WINS_TO_OPEN[deck] === 0
          ? t.openFromStart
          : t.opensAfterWins(WINS_TO_OPEN[deck], locale.number(WINS_TO_OPEN[deck])),
      ]),
    ),
  );
}
for (const list of document.querySelectorAll('.rival-list')) {
  list.replaceChildren(
    ...RIVAL_IDS.map((rival) => h('li', {}, [`${t.rivals[rival].name}: ${t.rivals[rival].about}`])),
  );
}

// "Back to the table" steps back in history when the table is the page before, so the
// match carries on where it was; opened directly, it is a plain link to the table.
const back = document.getElementById('back');
back?.addEventListener('click', (event) => {
  const cameFromTable =
    document.referrer !== '' && new URL(document.referrer).origin === location.origin;
  if (cameFromTable && history.length > 1) {
    event.preventDefault();
    history.back();
  }
});
