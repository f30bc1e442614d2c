import type { Outcome } from '../duel/match';
import { verdictOf } from '../duel/result_text';
import { HAPTICS, type GameServices } from '../shell/services';
import { screenOf } from '../state/flow';
import type { TableEvent, TableState } from '../state/table';
import type { Sound } from './sound';

/** Lets the card-play pulse finish before the verdict's pattern starts. */
const VERDICT_HAPTIC_DELAY_MS = 250;

export interface Feedback {
  /** What the player feels and hears as `event` happens; a duel's verdict waits for its reveal. */
  changed(event: TableEvent, before: TableState, after: TableState): void;
  /** The rival's card has turned. */
  revealTurned(): void;
  /** A new duel's reveal has settled on its verdict; `animated` when it was played out. */
  revealSettled(outcome: Outcome, animated: boolean): void;
}

export function createFeedback(services: Pick<GameServices, 'haptic'>, sound: Sound): Feedback {
  return {
    changed(event, before, after) {
      if (event.type === 'toggleSound') sound.play('play');
      const play = after.game.play;
      if (play === null) return;
      if (event.type === 'play') {
        services.haptic(HAPTICS.cardPlay);
        sound.play('play');
      }
      if (screenOf(before.game) === 'reveal' && screenOf(after.game) === 'over') {
        const verdict = verdictOf(play.match);
        if (verdict !== 'drawn') {
          services.haptic(verdict === 'won' ? HAPTICS.matchWin : HAPTICS.matchLoss);
          sound.play(verdict === 'won' ? 'victory' : 'defeat');
        }
      }
    },
    revealTurned: () => sound.play('turn'),
    revealSettled(outcome, animated) {
      sound.play(outcome);
      // Without the reveal's pause, the card-play pulse is let finish first.
      setTimeout(
        () => {
          if (outcome === 'win') services.haptic(HAPTICS.roundWin);
          if (outcome === 'loss') services.haptic(HAPTICS.roundLoss);
        },
        animated ? 0 : VERDICT_HAPTIC_DELAY_MS,
      );
    },
  };
}
