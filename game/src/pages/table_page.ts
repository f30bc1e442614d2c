import '../styles/game.css';

import { createFeedback } from '../effects/feedback';
import { bindMatchHistory } from '../effects/match_history';
import { createSound } from '../effects/sound';
import { tableActions } from '../effects/table_actions';
import { tableEffects } from '../effects/table_effects';
import { whenIdle, workAhead } from '../effects/work_ahead';
import { loadDeck } from '../deck/load_deck';
import { loadLocale, type Locale } from '../i18n/locale';
import { warmUpFigures } from '../i18n/warm_up';
import { localDay, msUntilNextDay } from '../progress/daily';
import { takeInsetsWhenShellIsReady } from '../shell/full_bleed';
import { createGameServices } from '../shell/services';
import { backEvent, tableOnArrival, update, type TableEvent } from '../state/table';
import { readKeptPlayer } from '../storage/kept_table';
import { bindAvatar } from '../ui/avatar';
import { matchScreens } from '../ui/chunks';
import { element } from '../ui/dom';
import { themeLabels } from '../ui/page_texts';
import { tableView } from '../ui/table_view';
import { bindThemeToggle } from '../ui/theme';

// The table page: one state, changed by events; each change is kept, felt and drawn.

/** The table's dispatch, once the table is open. */
let dispatchToTable: ((event: TableEvent) => void) | null = null;
const notify = (text: string) => dispatchToTable?.({ type: 'note', text });
const services = createGameServices(notify);
const today = () => localDay(new Date());

takeInsetsWhenShellIsReady(services.takeInsets, document.documentElement);

/** A timer may fire a little early: the new day is asked for this long after midnight. */
const MIDNIGHT_MARGIN_MS = 1000;

const kept = readKeptPlayer(navigator.languages ?? [navigator.language]);

/** The table, in `locale`: everything from here on waits for the player's language's texts. */
function openTable(locale: Locale): void {
  let state = tableOnArrival(kept, locale, today());

  function dispatch(event: TableEvent): void {
    const before = state;
    const after = update(before, event);
    if (after === before) return;
    state = after;
    effects(event, before, after);
    view.show(after, event);
  }
  dispatchToTable = dispatch;

  // Audio that fails is left out; the game tells the player through every other sense.
  const sound = createSound(
    () => state.soundOn,
    () => undefined,
  );
  const feedback = createFeedback(services, sound);
  const effects = tableEffects({
    services,
    history: bindMatchHistory(() => {
      const event = backEvent(state);
      if (event !== null) dispatch(event);
    }),
    feedback,
    ahead: workAhead({
      figures: warmUpFigures,
      deck: (id) => void Promise.all([loadDeck(id), matchScreens.load()]).catch(() => undefined),
      sound: () => sound.prepare(),
      soundWaves: () => sound.prepareWaves(),
      whenIdle,
    }),
  });
  const actions = tableActions({ state: () => state, dispatch, services, notify, today });
  const soundToggle = element<HTMLButtonElement>('sound-toggle');
  const leave = element<HTMLButtonElement>('leave-match');
  const view = tableView({
    parts: {
      table: element('table'),
      hand: element('hand'),
      score: element('score'),
      best: element('best'),
      leave,
      announcer: element('announcer'),
      soundToggle,
      toast: element('toast'),
    },
    dispatch,
    actions,
    reveal: { turned: feedback.revealTurned, settled: feedback.revealSettled },
    hasMotion: () => !matchMedia('(prefers-reduced-motion: reduce)').matches,
    untilNextDay: () => msUntilNextDay(new Date()),
  });

  soundToggle.addEventListener('click', () => dispatch({ type: 'toggleSound' }));
  bindThemeToggle(element('theme-toggle'), () => themeLabels(state.locale));
  bindAvatar(element('avatar-input'), element('avatar-image'), element('avatar-initial'), () =>
    notify(state.locale.t.pictureUnreadable),
  );
  leave.addEventListener('click', () => dispatch({ type: 'askLeave' }));
  // A new day at midnight, for a page left open; and a phone keeps the page for days in the
  // background, where timers sleep: coming back to it, it may be another day.
  const newDay = () => dispatch({ type: 'newDay', today: today() });
  const atMidnight = () =>
    setTimeout(
      () => {
        newDay();
        atMidnight();
      },
      msUntilNextDay(new Date()) + MIDNIGHT_MARGIN_MS,
    );
  atMidnight();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') newDay();
  });
  view.show(state, null);
  void actions.arrive();
}

// Should the player's language not come, the table opens in English; with no texts at all,
// the page's own markup (in English) says so.
loadLocale(kept.language)
  .catch(() => loadLocale('en'))
  .then(openTable, () => {
    element('table').textContent = 'The game could not be loaded: close it and open it again.';
  });
