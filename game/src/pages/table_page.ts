import '../styles/game.css';

import { createFeedback } from '../effects/feedback';
import { bindMatchHistory } from '../effects/match_history';
import { createSound } from '../effects/sound';
import { tableActions } from '../effects/table_actions';
import { tableEffects } from '../effects/table_effects';
import { whenIdle, workAhead } from '../effects/work_ahead';
import { loadDeck } from '../deck/load_deck';
import { warmUpFigures } from '../i18n/warm_up';
import { localDay, msUntilNextDay } from '../progress/daily';
import { takeInsetsWhenShellIsReady } from '../shell/full_bleed';
import { createGameServices } from '../shell/services';
import { backEvent, tableOnArrival, update, type TableEvent } from '../state/table';
import { readKeptPlayer } from '../storage/kept_table';
import { bindAvatar } from '../ui/avatar';
import { element } from '../ui/dom';
import { themeLabels } from '../ui/page_texts';
import { tableView } from '../ui/table_view';
import { bindThemeToggle } from '../ui/theme';

// The table page: one state, changed by events; each change is kept, felt and drawn.

const notify = (text: string) => dispatch({ type: 'note', text });
const services = createGameServices(notify);
const today = () => localDay(new Date());

let state = tableOnArrival(readKeptPlayer(navigator.languages ?? [navigator.language]));

function dispatch(event: TableEvent): void {
  const before = state;
  const after = update(before, event);
  if (after === before) return;
  state = after;
  effects(event, before, after);
  view.show(after, event);
}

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
  ahead: workAhead(
    {
      figures: warmUpFigures,
      deck: (id) => void loadDeck(id).catch(() => undefined),
      sound: () => sound.prepare(),
      reveal: (table) => view.rehearse(table),
      whenIdle,
    },
    () => state,
  ),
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
  today,
  untilNextDay: () => msUntilNextDay(new Date()),
});

soundToggle.addEventListener('click', () => dispatch({ type: 'toggleSound' }));
takeInsetsWhenShellIsReady(services.takeInsets, document.documentElement);
bindThemeToggle(element('theme-toggle'), () => themeLabels(state.locale));
bindAvatar(element('avatar-input'), element('avatar-image'), element('avatar-initial'), () =>
  notify(state.locale.t.pictureUnreadable),
);
leave.addEventListener('click', () => dispatch({ type: 'askLeave' }));
view.show(state, null);
void actions.arrive();
