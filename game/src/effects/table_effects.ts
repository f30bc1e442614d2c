import type { GameServices } from '../shell/services';
import { isGameEvent, isInProgress } from '../state/flow';
import { backEvent, type TableEvent, type TableState } from '../state/table';
import { keepChange } from '../storage/kept_table';
import type { Feedback } from './feedback';
import type { MatchHistory } from './match_history';

export type TableEffects = (event: TableEvent, before: TableState, after: TableState) => void;

/** What a change of the table does outside the page's drawing, in the order it must happen. */
export function tableEffects(deps: {
  services: Pick<GameServices, 'keepAwake'>;
  history: MatchHistory;
  feedback: Feedback;
  ahead: (event: TableEvent, after: TableState) => void;
}): TableEffects {
  const { services, history, feedback, ahead } = deps;
  let awake = false;
  const holdScreenAwake = (on: boolean) => {
    if (on !== awake) services.keepAwake(on);
    awake = on;
  };
  return (event, before, after) => {
    keepChange(event, before, after);
    ahead(event, after);
    history.sync(backEvent(after) !== null);
    if (event.type === 'arrive') {
      if (event.kept !== null) {
        // A page that ended mid-match may have left the screen held awake, or may have to hold it.
        awake = !isInProgress(after.game);
        holdScreenAwake(isInProgress(after.game));
      }
      return;
    }
    if (isGameEvent(event)) holdScreenAwake(isInProgress(after.game));
    feedback.changed(event, before, after);
  };
}
