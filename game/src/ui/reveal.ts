import type { RevealParts } from './screens';

/** The rival's card stays face down this long before it turns. */
const TURN_PAUSE_MS = 550;
/** The turn itself, as the stylesheet animates it. */
const TURN_MS = 400;
const COUNT_MS = 650;

/** Ease-out cubic: figures rush up and settle on their value. */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

export interface RevealEvents {
  turned(): void;
  settled(): void;
}

/**
 * Plays the reveal: a pause, the rival's card turns, both figures count up, then the verdict
 * and the way on. Without motion it settles at once. Returns a stop for a screen that leaves.
 */
export function runReveal(parts: RevealParts, motion: boolean, events: RevealEvents): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let frame = 0;
  let stopped = false;
  const settle = () => {
    for (const counter of parts.counters) counter.element.textContent = counter.text(counter.to);
    parts.root.classList.add('turned', 'settled');
    parts.arm();
    events.settled();
  };
  if (!motion) {
    settle();
    return () => undefined;
  }
  const count = (started: number) => (now: number) => {
    if (stopped) return;
    const t = Math.min(1, (now - started) / COUNT_MS);
    for (const counter of parts.counters) {
      counter.element.textContent = counter.text(counter.to * easeOut(t));
    }
    if (t < 1) frame = requestAnimationFrame(count(started));
    else settle();
  };
  for (const counter of parts.counters) counter.element.textContent = counter.text(0);
  timers.push(
    setTimeout(() => {
      parts.root.classList.add('turned');
      events.turned();
      timers.push(
        setTimeout(() => (frame = requestAnimationFrame(count(performance.now()))), TURN_MS / 2),
      );
    }, TURN_PAUSE_MS),
  );
  return () => {
    stopped = true;
    timers.forEach(clearTimeout);
    cancelAnimationFrame(frame);
  };
}
