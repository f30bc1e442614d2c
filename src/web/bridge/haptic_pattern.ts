import type { Haptics } from '../../platform/haptics';
import type { Wait } from '../../platform/wait';

export type HapticStep =
  | { readonly kind: 'impact'; readonly impact: 'medium' | 'heavy' }
  | { readonly kind: 'wait'; readonly ms: number };

// Pulses shorter than this feel like a tap; longer ones like a thump.
const HEAVY_FROM_MS = 40;

/**
 * Even elements are pulses, odd ones the gap after the pulse before them:
 * 30,100,60 → medium, wait 130, heavy. Steps are made one at a time as they are played, so a
 * pattern that waits for ever holds nothing but itself.
 */
export function* hapticSteps(pattern: readonly number[]): Generator<HapticStep, void, undefined> {
  for (let i = 0; i < pattern.length; i += 2) {
    const pulse = Math.trunc(pattern[i]!);
    if (!(pulse > 0)) continue;
    yield { kind: 'impact', impact: pulse < HEAVY_FROM_MS ? 'medium' : 'heavy' };
    const gap = pattern[i + 1];
    // A sum past the largest finite number is Infinity: the wait then lasts for ever.
    if (gap !== undefined) yield { kind: 'wait', ms: pulse + Math.trunc(gap) };
  }
}

/** Plays each step in turn, waiting for each; a failing call ends the pattern there. */
export async function playHapticPattern(
  pattern: readonly number[],
  haptics: Haptics,
  wait: Wait,
): Promise<void> {
  for (const step of hapticSteps(pattern)) {
    if (step.kind === 'wait') await wait(step.ms);
    else if (step.impact === 'medium') await haptics.mediumImpact();
    else await haptics.heavyImpact();
  }
}
