import { isGameEvent } from '../state/flow';
import type { KeptPlayer, TableEvent, TableState } from '../state/table';
import { readBest, savePlay, writeBest } from './saved_match';
import * as settings from './settings';

// What the table keeps on the device: read once on arrival, written as each change happens.

export function readKeptPlayer(systemLanguages: readonly string[]): KeptPlayer {
  return {
    best: readBest(),
    record: settings.readRecord(),
    daily: settings.readDaily(),
    deck: settings.readDeckChoice(),
    rival: settings.readRivalChoice(),
    language: settings.readLanguage(systemLanguages),
    soundOn: settings.readSoundOn(),
    guided: settings.readGuided(),
  };
}

/** Writes what `event` changed, in an order that a page ending between two writes survives. */
export function keepChange(event: TableEvent, before: TableState, after: TableState): void {
  if (after.guide.done && !before.guide.done) settings.saveGuided();
  // A pick is kept as made, also when it picks again what was picked.
  if (event.type === 'pickDeck') settings.saveDeckChoice(event.deck);
  if (event.type === 'pickRival') settings.saveRivalChoice(event.rival);
  if (event.type === 'pickLanguage') settings.saveLanguage(event.language);
  if (after.soundOn !== before.soundOn) settings.saveSoundOn(after.soundOn);

  const [was, now] = [before.game, after.game];
  // The best first: a page that ends between the two writes settles it again from the match.
  if (now.best !== was.best) writeBest(now.best);
  // Each step of the match, and whether it is on the table or left for the start: arriving may
  // leave a match seen through for the start.
  if ((isGameEvent(event) || event.type === 'arrive') && now !== was) {
    savePlay(now.play ?? now.last, now.play === null);
  }
  // The record after the match that it counts: a page that ends in between loses the count
  // rather than counting the match twice.
  if (now.record !== was.record) settings.saveRecord(now.record);
  if (now.daily !== was.daily) settings.saveDaily(now.daily);
}
