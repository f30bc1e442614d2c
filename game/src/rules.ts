import './styles/rules.css';

import { takeInsetsWhenShellIsReady } from './full_bleed';
import { FULL_BLEED_TOP, shell } from './shell';

// Inside the app the table has usually taken the insets already; asking again tells this
// page that it is laid out under the bars, even when it is the first one shown.
takeInsetsWhenShellIsReady(() => shell.takeInsets(FULL_BLEED_TOP), document.documentElement);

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
