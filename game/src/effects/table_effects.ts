import type { GameServices } from '../shell/services';
import { isGameEvent, isInProgress } from '../state/flow';
import type { TableEvent, TableState } from '../state/table';
import { keepChange } from '../storage/kept_table';
import type { Feedback } from './feedback';
import type { MatchHistory } from './match_history';

export type TableEffects = (event: TableEvent, before: TableState, after: TableState) => void;

/** What a change of the table does outside the page's drawing, in the order it must happen. */
export function tableEffects(deps: {
  services: Pick<GameServices, 'keepAwake'>;
  history: MatchHistory;
  feedback: Feedback;
}): TableEffects {
  const { services, history, feedback } = deps;
  let awake = false;
  const holdScreenAwake = (on: boolean) => {
    if (on !== awake) services.keepAwake(on);
    awake = on;
  };
  return (event, before, after) => {
    keepChange(event, before, after);
    if (event.type === 'arrive') {
      if (event.kept !== null) {
        // A page that ended mid-match may have left the screen held awake, or may have to hold it.
        awake = !isInProgress(after.game);
        holdScreenAwake(isInProgress(after.game));
      }
      history.sync(after.game);
      return;
    }
    if (isGameEvent(event)) {
      holdScreenAwake(isInProgress(after.game));
      history.sync(after.game);
    }
    feedback.changed(event, before, after);
  };
}
