import type { DeckId } from '../deck/decks';
import type { Locale } from '../i18n/locale';
import { dealChoice, type TableEvent, type TableState } from '../state/table';

// Work that a tap would otherwise wait for, done ahead: the number formats and the picked
// deck's cards while the start screen waits in idle time, and the audio once a deal has been
// asked for by a tap (its waves in idle time). A duel's taps then only change the table.

export interface WorkAhead {
  /** Makes the number formats of every figure a card prints. */
  figures(locale: Locale): void;
  /** Fetches a deck's cards and what draws a match; a failure is left for the deal to report. */
  deck(id: DeckId): void;
  /** Makes the audio context, after a tap. */
  sound(): void;
  /** Makes the sounds' waves in the audio context made. */
  soundWaves(): void;
  /** Runs `work` when the page is idle. */
  whenIdle(work: () => void): void;
}

/** What `event` lets be done ahead. */
export function workAhead(ahead: WorkAhead): (event: TableEvent, after: TableState) => void {
  return (event, after) => {
    switch (event.type) {
      case 'arrive':
        ahead.whenIdle(() => {
          ahead.figures(after.locale);
          ahead.deck(dealChoice(after).deck);
        });
        return;
      case 'pickDeck':
        ahead.whenIdle(() => ahead.deck(dealChoice(after).deck));
        return;
      case 'pickLanguage':
        ahead.whenIdle(() => ahead.figures(after.locale));
        return;
      case 'deal':
        ahead.sound();
        ahead.whenIdle(() => ahead.soundWaves());
        return;
    }
  };
}

/** Idle time where the browser tells it, else the next turn of the event loop. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}
