import type { RevealParts } from './screens';

/** The rival's card stays face down this long before it turns. */
const TURN_PAUSE_MS = 550;
/** The turn itself, as the stylesheet animates it. */
const TURN_MS = 400;
const COUNT_MS = 650;
/**
 * A tap this soon after the last one is the second tap of a double tap: on the hand it is not a
 * wish to skip, and "Next duel" takes none until this long after the last tap on the table.
 */
export const DOUBLE_TAP_MS = 450;

/** Ease-out cubic: figures rush up and settle on their value. */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

export interface RevealEvents {
  turned(): void;
  settled(): void;
}

export interface RevealOptions {
  /** Played out, or settled at once. */
  motion: boolean;
  /** The hand under the table: its cards wait, disabled, and a tap on them skips too. */
  hand: HTMLElement;
}

/**
 * Plays the reveal: a pause, the rival's card turns, both figures count up, then the outcome is
 * told and the way on shown. Without motion it settles at once; a tap on the table or the hand,
 * or Enter or Space, settles it at once too. Returns a stop for a screen that leaves.
 */
export function runReveal(
  parts: RevealParts,
  options: RevealOptions,
  events: RevealEvents,
): () => void {
  const startedAt = performance.now();
  const timers: ReturnType<typeof setTimeout>[] = [];
  let frame = 0;
  let turned = false;
  let settled = false;

  const stopMotion = () => {
    timers.forEach(clearTimeout);
    cancelAnimationFrame(frame);
    parts.root.removeEventListener('click', onTableTap);
    options.hand.removeEventListener('pointerup', onHandTap);
    document.removeEventListener('keydown', onKey);
  };
  // Finishing the reveal also finishes a turn under way.
  const turn = (instant: boolean) => {
    parts.turn(instant);
    if (!turned) events.turned();
    turned = true;
  };
  const settle = (lastTapAt: number) => {
    stopMotion();
    turn(true);
    settled = true;
    for (const counter of parts.counters) counter.element.textContent = counter.text(counter.to);
    parts.tell(lastTapAt);
    events.settled();
  };
  const skip = () => {
    if (!settled) settle(performance.now());
  };
  function onTableTap(): void {
    skip();
  }
  function onHandTap(): void {
    if (performance.now() - startedAt >= DOUBLE_TAP_MS) skip();
  }
  function onKey(event: KeyboardEvent): void {
    const onTable = document.activeElement === document.body || document.activeElement === null;
    if (onTable && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      skip();
    }
  }

  if (!options.motion) {
    settle(startedAt);
    return () => undefined;
  }
  const count = (started: number) => (now: number) => {
    const t = Math.min(1, (now - started) / COUNT_MS);
    for (const counter of parts.counters) {
      counter.element.textContent = counter.text(counter.to * easeOut(t));
    }
    if (t < 1) frame = requestAnimationFrame(count(started));
    else settle(startedAt);
  };
  for (const counter of parts.counters) counter.element.textContent = counter.text(0);
  parts.root.addEventListener('click', onTableTap);
  options.hand.addEventListener('pointerup', onHandTap);
  document.addEventListener('keydown', onKey);
  timers.push(
    setTimeout(() => {
      turn(false);
      timers.push(
        setTimeout(() => (frame = requestAnimationFrame(count(performance.now()))), TURN_MS / 2),
      );
    }, TURN_PAUSE_MS),
  );
  return stopMotion;
}
