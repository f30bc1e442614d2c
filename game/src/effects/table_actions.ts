import { loadDeck, type Deck } from '../deck/load_deck';
import type { DealKind } from '../duel/best';
import { challengeCode, dealOfChallengeCode, type Deal } from '../duel/challenge_code';
import { dailyResultText, resultText } from '../duel/result_text';
import { DAILY_TABLE, dailySeed, hasPlayedDaily, type Day } from '../progress/daily';
import type { GameServices, Notify } from '../shell/services';
import { sharedDailyResult } from '../state/flow';
import { dealChoice, type TableEvent, type TableState } from '../state/table';
import { readSavedPlay, restorePlay, startsSession } from '../storage/saved_match';
import type { ViewActions } from '../ui/table_view';

// What the player's taps ask for beyond a change of the table: a deck to load first, a share
// sheet, the clipboard. Each ends in an event, or in a note when a deck cannot be had.

/** The view's actions, and the taking up of a kept match. */
export interface TableActions extends ViewActions {
  /** Takes up the match kept on the device, once its deck is loaded. */
  arrive(): Promise<void>;
}

function randomSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

export function tableActions(deps: {
  state: () => TableState;
  dispatch: (event: TableEvent) => void;
  services: Pick<GameServices, 'share' | 'copy'>;
  notify: Notify;
  today: () => Day;
}): TableActions {
  const { state, dispatch, services, notify, today } = deps;
  const locale = () => state().locale;

  /** The deck, or null once the player has been told that it cannot be loaded. */
  const deckFor = async (deal: Deal): Promise<Deck | null> => {
    try {
      return await loadDeck(deal.deck);
    } catch {
      notify(locale().t.cardsUnavailable);
      return null;
    }
  };

  const deal = async (dealt: Deal, kind: DealKind, day?: Day): Promise<void> => {
    const deck = await deckFor(dealt);
    if (deck === null) return;
    dispatch({ type: 'deal', deal: dealt, kind, deck, ...(day === undefined ? {} : { day }) });
  };

  const finished = () => {
    const play = state().game.play;
    if (play === null) throw new Error('no match on the table');
    return play;
  };

  return {
    newDeal() {
      const { deck, rival } = dealChoice(state());
      void deal({ seed: randomSeed(), deck, rival }, 'fresh');
    },
    playDaily() {
      const day = today();
      const dealt: Deal = { seed: dailySeed(day), ...DAILY_TABLE };
      void deal(dealt, hasPlayedDaily(state().game.daily, day) ? 'replay' : 'daily', day);
    },
    playCode(text) {
      if (text.trim() === '') return locale().t.typeACode;
      const dealt = dealOfChallengeCode(text);
      if (dealt === null) return locale().t.notACode;
      void deal(dealt, 'challenge');
      return null;
    },
    replay() {
      const play = finished();
      void deal(play.deal, 'replay', play.day ?? undefined);
    },
    openStats() {
      // The record names countries of every deck: the World deck's cards give their names.
      loadDeck('world').then(
        (world) => dispatch({ type: 'openStats', cards: world.cards }),
        () => notify(locale().t.cardsUnavailable),
      );
    },
    share() {
      const play = finished();
      // A daily deal's share text must not give the deal away.
      const daily = sharedDailyResult(play, state().game.daily);
      const text =
        daily === null
          ? resultText(play.match, play.deal, locale())
          : dailyResultText(daily, locale());
      void services.share(text, 'Skellowmarch', locale().t.copied('result'));
    },
    copyCode() {
      const { deal: dealt } = finished();
      void services.copy(challengeCode(dealt), locale().t.copied('code'));
    },
    async arrive() {
      const newSession = startsSession();
      const saved = readSavedPlay();
      const deck = saved === null ? null : await deckFor(saved.deal);
      const play = saved === null || deck === null ? null : restorePlay(saved, deck);
      const kept =
        play === null || deck === null ? null : { play, deck, shelved: !!saved?.shelved };
      dispatch({ type: 'arrive', kept, newSession });
    },
  };
}
