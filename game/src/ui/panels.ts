import type { ProgressScreens } from './progress_screens';

// The stats and the atlas are drawn by a chunk of their own, fetched the first time either
// opens: a panel opens once it is here.

let loaded: ProgressScreens | null = null;

export async function loadPanels(): Promise<void> {
  loaded ??= (await import('./progress_screens')).progressScreens;
}

/** The panels' drawing, which `loadPanels` has fetched. */
export function panels(): ProgressScreens {
  if (loaded === null) throw new Error('a panel opened before its code was fetched');
  return loaded;
}
